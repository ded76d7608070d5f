/*
 * Runs the search, the three orders, the storage sum and the watched fraction over small hand-made
 * lists. Results are reduced to their content keys, so an expectation checks order as well as
 * membership. The fixtures are shared within each group, and the app language is shared by all of
 * them: the one case that changes it has to put it back.
 */
import { fakeContent, fakeProgress } from '@/testing/content_fixtures';
import type { DownloadedContent } from '@/core/domain/entities';
import { setAppLanguage } from '@/core/i18n';
import {
  libraryStorageBytes,
  searchContents,
  sortContents,
  watchedFraction,
  type LibrarySort,
} from './library_query';

/**
 * `fields` is spread last, so a case can override the defaults, the completed status and the key
 * included.
 */
const lecture = (key: string, title: string | null, fields: Partial<DownloadedContent> = {}) =>
  fakeContent({ mediaContentKey: key, title, status: 'completed', ...fields });

const keys = (contents: readonly DownloadedContent[]) => contents.map((content) => content.mediaContentKey);

describe('searchContents', () => {
  // One array serves every case below. The search forms are kept per array, so later cases read
  // those an earlier case made.
  const library = [
    lecture('a', '자료구조 1강', { folder: '전공/1학기' }),
    lecture('b', 'Data Mining', { folder: '교양' }),
    lecture('c', null, { mediaContentKey: 'c' }),
    lecture('d', '자료구조 2강'),
    lecture('e', '운영체제 3강'.normalize('NFD')),
  ];

  it.each<[string, string, string[]]>([
    ['across all folders', '자료구조', ['a', 'd']],
    ['ignoring case and the blanks around the query', '  data ', ['b']],
    ['by the key of an untitled lecture', 'c', ['c']],
    ['nothing for a blank query', '   ', []],
    ['nothing when no title holds it', '알고리즘', []],
    // The same syllables, stored or typed decomposed (NFD), as a Mac or a site's export writes them.
    ['a decomposed title by a composed query', '운영', ['e']],
    ['a composed title by a decomposed query', '자료구조'.normalize('NFD'), ['a', 'd']],
  ])('finds %s', (_case, query, found) => {
    expect(keys(searchContents(library, query))).toEqual(found);
  });

  // The two lists take turns on purpose: forms kept for the wrong list would find 'a' for '개정' in
  // `library`, whose own title lacks it.
  it('searches each list by its own titles, however often one was searched before', () => {
    const reloaded = [lecture('a', '자료구조 1강 (개정)'), lecture('f', '자료구조 심화')];
    expect(keys(searchContents(library, '자료구조'))).toEqual(['a', 'd']);
    expect(keys(searchContents(reloaded, '개정'))).toEqual(['a']);
    expect(keys(searchContents(library, '개정'))).toEqual([]);
    expect(keys(searchContents(reloaded, '심화'))).toEqual(['f']);
  });
});

describe('sortContents', () => {
  const small = lecture('small', '강의 10', { fileSizeBytes: 10 });
  const big = lecture('big', '강의 2', { fileSizeBytes: 900 });
  const mid = lecture('mid', 'Alpha', { fileSizeBytes: 500 });
  const twin = lecture('twin', '강의 3', { fileSizeBytes: 500 });
  // 'big' and 'mid' have no position, so both count as -Infinity, tie, and fall back to the title
  // order.
  const positions = new Map([
    ['small', fakeProgress({ mediaContentKey: 'small', updatedAtEpochMs: 2000 })],
    ['twin', fakeProgress({ mediaContentKey: 'twin', updatedAtEpochMs: 3000, synced: true })],
  ]);

  // By size, 'twin' and 'mid' tie at 500 bytes, and the title puts 강의 3 before Alpha.
  it.each<[LibrarySort, string[]]>([
    // Korean order (Hangul before Latin), numbers in titles as numbers: 강의 2 before 강의 10.
    ['name', ['big', 'twin', 'small', 'mid']],
    ['size', ['big', 'twin', 'mid', 'small']],
    // Forwarded positions count too; the never watched follow by title.
    ['recentlyWatched', ['twin', 'small', 'big', 'mid']],
  ])('orders by %s', (sort, order) => {
    expect(keys(sortContents([small, big, mid, twin], sort, positions))).toEqual(order);
  });

  it("orders titles by the app language's collation", () => {
    const accented = lecture('accented', 'Émile', { fileSizeBytes: 1 });
    const lectures = [small, big, mid, twin, accented];
    expect(keys(sortContents(lectures, 'name', positions))).toEqual([
      'big',
      'twin',
      'small',
      'mid',
      'accented',
    ]);
    // The kept collator belongs to the previous locale, so this sort must make a new one; with the
    // old one Hangul would still come first.
    setAppLanguage('en');
    try {
      // Latin before Hangul, and an accented letter beside its base letter, not after every plain one.
      expect(keys(sortContents(lectures, 'name', positions))).toEqual([
        'mid',
        'accented',
        'big',
        'twin',
        'small',
      ]);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave English set for the cases
      // that follow.
      setAppLanguage('ko');
    }
  });
});

describe('libraryStorageBytes', () => {
  // 'k' is filed twice but adds 1000 once, and 'j' adds the 300 received, not its full 5000: 1300.
  it('counts each medium once, a finished one at its size and a running one at what it received', () => {
    expect(
      libraryStorageBytes([
        lecture('k', 'A', { folder: '강의', fileSizeBytes: 1000 }),
        lecture('k', 'A', { folder: '복습', fileSizeBytes: 1000 }),
        lecture('j', 'B', { status: 'downloading', fileSizeBytes: 5000, receivedBytes: 300 }),
      ]),
    ).toBe(1300);
    expect(libraryStorageBytes([])).toBe(0);
  });
});

describe('watchedFraction', () => {
  // 90,000 of 60,000 ms is 1.5, cut to 1; a negative position is raised to 0; a length of 0 gives
  // null instead of a division.
  it.each<[number, number, number | null]>([
    [15_000, 60_000, 0.25],
    [90_000, 60_000, 1],
    [-5, 60_000, 0],
    [1000, 0, null],
  ])('of %d ms into %d ms is %p', (positionMs, durationMs, fraction) => {
    expect(watchedFraction(fakeProgress({ positionMs, durationMs }))).toBe(fraction);
  });
});
