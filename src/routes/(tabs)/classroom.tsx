/*
 * Passes the `web` route parameter on to the classroom tab.
 */
import { ClassroomTab } from '@/app/shell/classroom_tab';
import { useRouteParam } from '@/core/routing/route_params';

export default function ClassroomRoute() {
  return <ClassroomTab web={useRouteParam('web')} />;
}
