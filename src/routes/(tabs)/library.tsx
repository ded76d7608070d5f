import { LibraryPlaceholder } from '../../app/shell/placeholder_pages';

export default function LibraryRoute() {
  return <LibraryPlaceholder />;
}
