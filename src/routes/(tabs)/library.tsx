/*
 * Route that renders the library tab screen and passes it nothing.
 */
import { LibraryTabScreen } from '@/app/shell/library_tab_screen';

export default function LibraryRoute() {
  return <LibraryTabScreen />;
}
