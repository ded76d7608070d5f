/*
 * Pins how folder texts become paths and how one level is cut out of a flat list of entries.
 * folderSegments normalises a text into names, buildFolderView matches those names against the
 * path and either lists the entry or counts it under a subfolder, and folderPathLabel writes a
 * path for display.
 */
import { DownloadedContent } from '@/core/domain/entities';
import { buildFolderView, folderPathLabel, folderSegments } from './library_folder_view';

const entry = (mediaContentKey: string, folder: string | null) =>
  DownloadedContent.create({ mediaContentKey, folder, status: 'completed' });

const keys = (contents: readonly DownloadedContent[]) => contents.map((c) => c.mediaContentKey);

describe('folderSegments', () => {
  // Null and '' return early, while ' / ' splits into two blank pieces that are both dropped.
  // Trimming touches the ends alone, so 'a b' keeps its inner blank.
  it.each<[string | null, string[]]>([
    [null, []],
    ['', []],
    [' / ', []],
    ['A', ['A']],
    [' A / B ', ['A', 'B']],
    ['A//B/', ['A', 'B']],
    ['/강의/1주차', ['강의', '1주차']],
    ['a b/c', ['a b', 'c']],
  ])('%p gives %p', (folder, names) => {
    expect(folderSegments(folder)).toEqual(names);
  });
});

describe('buildFolderView', () => {
  it('lands differently written folder texts in the same folder', () => {
    const contents = [entry('k1', ' A / B '), entry('k2', 'A//B/'), entry('k3', 'A/B/C')];
    // Only the name right after the path is counted, so k3 adds to A here and to C once the path
    // is A, B.
    expect(buildFolderView(contents, [])).toEqual({
      folders: [{ name: 'A', count: 3 }],
      contents: [],
      isEmpty: false,
    });
    const insideB = buildFolderView(contents, ['A', 'B']);
    expect(keys(insideB.contents)).toEqual(['k1', 'k2']);
    expect(insideB.folders).toEqual([{ name: 'C', count: 1 }]);
  });

  it('counts entries at any depth below a subfolder and keeps this level in input order', () => {
    const contents = [
      entry('z', null),
      entry('a1', 'A'),
      entry('ab', 'A/B'),
      entry('ac', 'A/C'),
      entry('top', ''),
      entry('acd', 'A/C/D/E'),
    ];
    // The 4 under A are a1, ab, ac and acd; null and '' both mean the top level.
    const top = buildFolderView(contents, []);
    expect(top.folders).toEqual([{ name: 'A', count: 4 }]);
    expect(keys(top.contents)).toEqual(['z', 'top']);

    const insideA = buildFolderView(contents, ['A']);
    expect(insideA.folders).toEqual([
      { name: 'B', count: 1 },
      { name: 'C', count: 2 },
    ]);
    expect(keys(insideA.contents)).toEqual(['a1']);
  });

  it('sorts subfolders by UTF-16 code units: upper before lower case, Latin before Hangul', () => {
    // A locale-aware sort would place 'Ä' beside 'a'; by code units it follows 'b'.
    const contents = ['가', 'b', 'B', 'a', 'Ä', '1'].map((name, i) => entry(`k${i}`, name));
    expect(buildFolderView(contents, []).folders.map((f) => f.name)).toEqual(['1', 'B', 'a', 'b', 'Ä', '가']);
  });

  it('compares names exactly: another case or an unknown path gives an empty view', () => {
    const contents = [entry('k', 'A/B')];
    expect(buildFolderView(contents, ['a']).isEmpty).toBe(true);
    // A/B has two names against a path of three, so the length check rejects it.
    expect(buildFolderView(contents, ['A', 'B', 'C'])).toEqual({ folders: [], contents: [], isEmpty: true });
    expect(buildFolderView([], []).isEmpty).toBe(true);
  });
});

describe('folderPathLabel', () => {
  it.each<[string[], string]>([
    [[], '/'],
    [['강의'], '/강의'],
    [['강의', '1주차'], '/강의/1주차'],
  ])('%p is shown as %p', (path, label) => {
    expect(folderPathLabel(path)).toBe(label);
  });
});
