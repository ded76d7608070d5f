import { ClassroomPlaceholder } from '@/app/shell/placeholder_pages';
import { useRouteParam } from '@/core/routing/route_params';

export default function ClassroomRoute() {
  return <ClassroomPlaceholder web={useRouteParam('web')} />;
}
