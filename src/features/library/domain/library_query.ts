import type { DownloadedContent, PlaybackProgress } from '@/core/domain/entities';
import { texts } from '@/core/i18n';

/** How the lectures of a level (or of a search) are ordered, in the order the choice offers them. */
export const LIBRARY_SORTS = ['name', 'size', 'recentlyWatched'] as const;
export type LibrarySort = (typeof LIBRARY_SORTS)[number];

/** Saved positions by content key. */
export type WatchedPositions = ReadonlyMap<string, PlaybackProgress>;

/** The text a lecture is shown, searched and sorted by. */
export function contentTitle(content: DownloadedContent): string {
  return content.title ?? content.mediaContentKey;
}

// Made at the first comparison, for the app's language: a Korean collator loads its tables, some 15 ms on
// a cold start.
let collator: { readonly locale: string; readonly compare: Intl.Collator['compare'] } | undefined;
function titleOrder(): Intl.Collator['compare'] {
  const { locale } = texts();
  if (collator?.locale !== locale) {
    collator = { locale, compare: new Intl.Collator(locale, { numeric: true, sensitivity: 'base' }).compare };
  }
  return collator.compare;
}

// Hangul arrives composed from a keyboard and often decomposed from elsewhere (NFD): compare one form.
const searchForm = (text: string) => text.normalize('NFC').toLocaleLowerCase(texts().locale);

// Each keystroke searches the same list again, and a list is never changed in place: its titles' search
// forms are made once and kept with it (normalising every title took most of a keystroke's script).
const searchFormsOf = new WeakMap<
  readonly DownloadedContent[],
  { readonly locale: string; readonly forms: readonly string[] }
>();

function searchForms(contents: readonly DownloadedContent[]): readonly string[] {
  const { locale } = texts();
  let kept = searchFormsOf.get(contents);
  if (kept?.locale !== locale) {
    kept = { locale, forms: contents.map((content) => searchForm(contentTitle(content))) };
    searchFormsOf.set(contents, kept);
  }
  return kept.forms;
}

/** The lectures of every folder whose title holds the query, ignoring case and blanks around it. */
export function searchContents(contents: readonly DownloadedContent[], query: string): DownloadedContent[] {
  const wanted = searchForm(query.trim());
  if (wanted === '') return [];
  const forms = searchForms(contents);
  return contents.filter((_, index) => forms[index].includes(wanted));
}

/**
 * The lectures in the chosen order: by title; by size, largest first; or by the time of the last saved
 * position, latest first, with the lectures never watched after them. Ties keep the title order.
 */
export function sortContents(
  contents: readonly DownloadedContent[],
  sort: LibrarySort,
  positions: WatchedPositions,
): DownloadedContent[] {
  // Resolved at the first comparison: a level of folders only (the top level of most libraries) sorts
  // nothing and should not pay for the collator's tables while the library opens.
  let compareTitles: Intl.Collator['compare'] | undefined;
  const byTitle = (a: DownloadedContent, b: DownloadedContent) =>
    (compareTitles ??= titleOrder())(contentTitle(a), contentTitle(b));
  const order: Record<LibrarySort, (a: DownloadedContent, b: DownloadedContent) => number> = {
    name: byTitle,
    size: (a, b) => b.fileSizeBytes - a.fileSizeBytes || byTitle(a, b),
    recentlyWatched: (a, b) => {
      const watchedA = positions.get(a.mediaContentKey)?.updatedAtEpochMs ?? -Infinity;
      const watchedB = positions.get(b.mediaContentKey)?.updatedAtEpochMs ?? -Infinity;
      return watchedA === watchedB ? byTitle(a, b) : watchedB > watchedA ? 1 : -1;
    },
  };
  return [...contents].sort(order[sort]);
}

/**
 * The bytes the library's media take on the device: each medium once, however many folders file it;
 * a finished one at its size, an unfinished one at what it has received.
 */
export function libraryStorageBytes(contents: readonly DownloadedContent[]): number {
  const perMedium = new Map<string, number>();
  for (const content of contents) {
    const bytes = content.status === 'completed' ? content.fileSizeBytes : content.receivedBytes;
    perMedium.set(content.mediaContentKey, Math.max(perMedium.get(content.mediaContentKey) ?? 0, bytes));
  }
  let total = 0;
  for (const bytes of perMedium.values()) total += bytes;
  return total;
}

/** How far a saved position is into its lecture, 0 to 1; null when the length is not known. */
export function watchedFraction(progress: PlaybackProgress): number | null {
  if (!(progress.durationMs > 0)) return null;
  return Math.min(1, Math.max(0, progress.positionMs / progress.durationMs));
}
