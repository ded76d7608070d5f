/*
 * Checks which entries a folder path covers and how many bytes deleting a selection gives back.
 * Selections are built with the same `entryId` that `freedBytes` looks up, so no case depends on
 * how an id is written.
 */
import type { DownloadedContent } from '@/core/domain/entities';
import { fakeContent } from '@/testing/content_fixtures';
import { entriesWithin, entryId, freedBytes } from './library_selection';

const entry = (key: string, folder: string | null, fields: Partial<DownloadedContent> = {}) =>
  fakeContent({ mediaContentKey: key, folder, status: 'completed', fileSizeBytes: 100, ...fields });
/**
 * Shows the raw folder text beside the key, so a case also sees that entries come back with their
 * folder unchanged.
 */
const keys = (contents: readonly DownloadedContent[]) =>
  contents.map((c) => `${c.mediaContentKey}@${c.folder}`);

describe('entriesWithin', () => {
  it('takes the folder and every depth below it, however its texts are written, and nothing beside it', () => {
    const library = [
      entry('a', 'A'),
      entry('b', ' A / B '),
      entry('c', 'A//B/C/'),
      entry('d', 'AB'),
      entry('e', null),
    ];
    // 'A//B/C/' splits into A, B and C, so it lies below both paths; 'AB' is a single name that
    // differs from 'A'.
    expect(keys(entriesWithin(library, ['A']))).toEqual(['a@A', 'b@ A / B ', 'c@A//B/C/']);
    expect(keys(entriesWithin(library, ['A', 'B']))).toEqual(['b@ A / B ', 'c@A//B/C/']);
    // Folder names are compared with case.
    expect(entriesWithin(library, ['a'])).toEqual([]);
  });
});

describe('freedBytes', () => {
  const library = [
    entry('k', '강의', { fileSizeBytes: 1000 }),
    entry('k', '복습', { fileSizeBytes: 1000 }),
    entry('j', null, { fileSizeBytes: 500 }),
    entry('r', null, { status: 'downloading', fileSizeBytes: 9000, receivedBytes: 30 }),
  ];
  const chosen = (...entries: DownloadedContent[]) => new Set(entries.map(entryId));
  // The third case adds 500 for the finished 'j' and 30 received for 'r'.
  it.each<[string, Set<string>, number]>([
    ['a medium another folder still files frees nothing', chosen(library[0]), 0],
    ['a medium chosen in every folder frees its size once', chosen(library[0], library[1]), 1000],
    ['a running download frees what it received', chosen(library[2], library[3]), 530],
    ['nothing chosen frees nothing', chosen(), 0],
  ])('%s', (_case, selection, bytes) => {
    expect(freedBytes(library, selection)).toBe(bytes);
  });
});
