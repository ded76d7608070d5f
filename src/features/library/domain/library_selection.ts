import type { DownloadedContent } from '@/core/domain/entities';
import { folderSegments } from './library_folder_view';
import { libraryStorageBytes } from './library_query';

/**
 * One entry of the library: a medium in one folder. Folder texts written differently can meet at one
 * level, so the raw folder text is part of it.
 */
export const entryId = (content: DownloadedContent) =>
  `${content.mediaContentKey}\u0000${content.folder ?? ''}`;

/** The entries of the folder at `path`: filed in it or anywhere below it. */
export function entriesWithin(
  contents: readonly DownloadedContent[],
  path: readonly string[],
): DownloadedContent[] {
  return contents.filter((content) => {
    const names = folderSegments(content.folder);
    return names.length >= path.length && path.every((name, index) => names[index] === name);
  });
}

/**
 * The room deleting the chosen entries gives back: the media that no other entry keeps, each once, a
 * finished one at its size and a running one at what it has received.
 */
export function freedBytes(contents: readonly DownloadedContent[], chosen: ReadonlySet<string>): number {
  const kept = new Set(
    contents.filter((content) => !chosen.has(entryId(content))).map((content) => content.mediaContentKey),
  );
  return libraryStorageBytes(
    contents.filter((content) => chosen.has(entryId(content)) && !kept.has(content.mediaContentKey)),
  );
}
