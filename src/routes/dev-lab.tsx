/*
 * Route that renders the dev lab page without any parameters.
 */
import { DevLabPage } from '@/app/dev/dev_lab_page';

export default function DevLabRoute() {
  return <DevLabPage />;
}
