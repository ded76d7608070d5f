import type { DownloadedContent } from '@/core/domain/entities';
import {
  buildFolderView,
  folderPathLabel,
  folderPlaceLabel,
  folderSegments,
  type LibraryFolderEntry,
} from '@/features/library/domain/library_folder_view';
import {
  searchContents,
  sortContents,
  type LibrarySort,
  type WatchedPositions,
} from '@/features/library/domain/library_query';
import { entryId } from '@/features/library/domain/library_selection';

/** One row of the library's list. */
export type LibraryRow =
  | { readonly kind: 'path'; readonly key: string; readonly label: string }
  | { readonly kind: 'folder'; readonly key: string; readonly entry: LibraryFolderEntry }
  | {
      readonly kind: 'lecture';
      readonly key: string;
      readonly content: DownloadedContent;
      readonly folderLabel?: string;
    }
  | { readonly kind: 'noResults'; readonly key: string };

/** The rows of one folder level, or of a search across every folder. */
export function libraryRows(
  list: readonly DownloadedContent[],
  folderPath: readonly string[],
  query: string,
  sort: LibrarySort,
  positions: WatchedPositions,
): LibraryRow[] {
  if (query.trim() !== '') {
    const found = sortContents(searchContents(list, query), sort, positions);
    if (found.length === 0) return [{ kind: 'noResults', key: 'no-results' }];
    return found.map((content) => ({
      kind: 'lecture',
      key: entryId(content),
      content,
      folderLabel: folderPlaceLabel(folderSegments(content.folder)),
    }));
  }
  const view = buildFolderView(list, folderPath);
  return [
    ...(folderPath.length > 0
      ? [{ kind: 'path', key: 'path', label: folderPathLabel(folderPath) } as const]
      : []),
    ...view.folders.map((entry) => ({ kind: 'folder', key: `folder:${entry.name}`, entry }) as const),
    ...sortContents(view.contents, sort, positions).map(
      (content) => ({ kind: 'lecture', key: entryId(content), content }) as const,
    ),
  ];
}
