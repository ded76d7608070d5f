/*
 * Route that renders the library page and adds nothing itself.
 */
import { LibraryPage } from '@/app/shell/library_page';

export default function LibraryRoute() {
  return <LibraryPage />;
}
