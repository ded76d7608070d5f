/*
 * Route that shows the not-found page, without passing it anything.
 */
import { NotFoundPage } from '@/app/shell/not_found_page';

export default function NotFoundRoute() {
  return <NotFoundPage />;
}
