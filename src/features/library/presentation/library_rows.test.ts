/*
 * Checks that what `prepareLibraryOpening` keeps for a list belongs to that very array, and that
 * other folders, orders and searches are computed from the list passed in.
 */
import { fakeContent } from '@/testing/content_fixtures';

import {
  libraryRows,
  libraryUsedBytes,
  noPositions,
  prepareLibraryOpening,
  type LibraryRow,
} from './library_rows';

const lecture = (key: string, folder: string | null, bytes = 1000) =>
  fakeContent({ mediaContentKey: key, title: key, folder, status: 'completed', fileSizeBytes: bytes });

/**
 * A lecture becomes its key and a folder its name; the path and no-results rows become their kind.
 */
const shown = (rows: LibraryRow[]) =>
  rows.map((row) =>
    row.kind === 'lecture' ? row.content.mediaContentKey : row.kind === 'folder' ? row.entry.name : row.kind,
  );
/**
 * These arguments select the kept rows; another folder, query or order would bypass them.
 */
const topLevel = (list: ReturnType<typeof lecture>[]) =>
  shown(libraryRows(list, [], '', 'name', noPositions));

describe('the top level kept with its list', () => {
  it('gives each list its own rows and storage, prepared or not', () => {
    const first = [lecture('a', '강의'), lecture('b', null)];
    prepareLibraryOpening(first);
    // A reload or a hidden entry is a new list, never the rows kept for the old one.
    const second = [lecture('b', null, 500)];
    // The folder row stands for lecture a, filed inside it, and precedes b.
    expect(topLevel(first)).toEqual(['강의', 'b']);
    expect(topLevel(second)).toEqual(['b']);
    // Two default sizes of 1000 make 2000.
    expect([libraryUsedBytes(first), libraryUsedBytes(second)]).toEqual([2000, 500]);
  });

  it('builds other levels, orders and searches anew', () => {
    const list = [lecture('b', '강의'), lecture('a', '강의'), lecture('c', null)];
    prepareLibraryOpening(list);
    // The list holds b before a, so this order proves the sort ran.
    expect(shown(libraryRows(list, ['강의'], '', 'name', noPositions))).toEqual(['path', 'a', 'b']);
    expect(shown(libraryRows(list, [], 'c', 'name', noPositions))).toEqual(['c']);
  });
});
