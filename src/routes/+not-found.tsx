/*
 * Route that renders the not-found screen and passes it nothing.
 */
import { NotFoundScreen } from '@/app/shell/not_found_screen';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
