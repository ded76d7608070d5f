import type { DownloadedContent } from '@/core/domain/entities';
import {
  buildFolderView,
  folderPathLabel,
  folderPlaceLabel,
  folderSegments,
  type LibraryFolderEntry,
} from '@/features/library/domain/library_folder_view';
import {
  libraryStorageBytes,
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

// A list is never changed in place, so what is derived from it can be kept with it: the tab opens on
// its top level in name order, which is built as soon as the list arrives (`prepareLibraryOpening`), so
// that opening the tab does not walk every lecture of a long library.
const topLevelByName = new WeakMap<readonly DownloadedContent[], LibraryRow[]>();
const usedBytesOf = new WeakMap<readonly DownloadedContent[], number>();
/** Positions for the orders that read none. */
export const noPositions: WatchedPositions = new Map();

/** Builds what the library tab shows first of this list: its top level in name order, its storage. */
export function prepareLibraryOpening(list: readonly DownloadedContent[]): void {
  libraryRows(list, [], '', 'name', noPositions);
  libraryUsedBytes(list);
}

/** The bytes the list's media take on the device. */
export function libraryUsedBytes(list: readonly DownloadedContent[]): number {
  let bytes = usedBytesOf.get(list);
  if (bytes === undefined) {
    bytes = libraryStorageBytes(list);
    usedBytesOf.set(list, bytes);
  }
  return bytes;
}

/** The rows of one folder level, or of a search across every folder. */
export function libraryRows(
  list: readonly DownloadedContent[],
  folderPath: readonly string[],
  query: string,
  sort: LibrarySort,
  positions: WatchedPositions,
): LibraryRow[] {
  // The name order reads no positions.
  if (folderPath.length === 0 && query.trim() === '' && sort === 'name') {
    let rows = topLevelByName.get(list);
    if (rows === undefined) {
      rows = levelRows(list, folderPath, sort, positions);
      topLevelByName.set(list, rows);
    }
    return rows;
  }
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
  return levelRows(list, folderPath, sort, positions);
}

function levelRows(
  list: readonly DownloadedContent[],
  folderPath: readonly string[],
  sort: LibrarySort,
  positions: WatchedPositions,
): LibraryRow[] {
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
