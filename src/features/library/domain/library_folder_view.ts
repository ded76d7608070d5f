import { texts } from '@/core/i18n';
import type { DownloadedContent } from '@/core/domain/entities';

/** A subfolder of the level shown, with the number of entries anywhere below it. */
export interface LibraryFolderEntry {
  readonly name: string;
  readonly count: number;
}

/** What one folder level of the library shows. */
export interface LibraryFolderView {
  /** Sorted by name, by UTF-16 code units. */
  readonly folders: readonly LibraryFolderEntry[];
  /** The entries filed exactly at this level, in input order. */
  readonly contents: readonly DownloadedContent[];
  readonly isEmpty: boolean;
}

/** The folder names of a folder text: blanks around names and empty names are ignored. */
export function folderSegments(folder: string | null | undefined): string[] {
  if (!folder) return [];
  const names: string[] = [];
  for (const piece of folder.split('/')) {
    const name = piece.trim();
    if (name !== '') names.push(name);
  }
  return names;
}

function startsWith(names: readonly string[], path: readonly string[]): boolean {
  if (names.length < path.length) return false;
  for (let i = 0; i < path.length; i++) if (names[i] !== path[i]) return false;
  return true;
}

function byCodeUnits(a: LibraryFolderEntry, b: LibraryFolderEntry): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

export function buildFolderView(
  contents: readonly DownloadedContent[],
  path: readonly string[],
): LibraryFolderView {
  const here: DownloadedContent[] = [];
  const counts = new Map<string, number>();
  // Libraries file many entries under few folders: split each folder text once.
  const segmentsOf = new Map<string, string[]>();
  for (const entry of contents) {
    const folder = entry.folder ?? '';
    let names = segmentsOf.get(folder);
    if (names === undefined) {
      names = folderSegments(folder);
      segmentsOf.set(folder, names);
    }
    if (!startsWith(names, path)) continue;
    if (names.length === path.length) here.push(entry);
    else {
      const next = names[path.length];
      counts.set(next, (counts.get(next) ?? 0) + 1);
    }
  }
  const folders = [...counts].map(([name, count]) => ({ name, count })).sort(byCodeUnits);
  return { folders, contents: here, isEmpty: folders.length === 0 && here.length === 0 };
}

/** "/" for the top level, else "/" and the names joined by "/". */
export function folderPathLabel(path: readonly string[]): string {
  return `/${path.join('/')}`;
}

/** Where a lecture is filed, as search results name it: its path, or the library's top level. */
export function folderPlaceLabel(path: readonly string[]): string {
  return path.length === 0 ? texts().library.topLevel : folderPathLabel(path);
}
