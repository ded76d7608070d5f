import type { DownloadedContent } from '@/core/domain/entities';

/** How a download request ended; `content` is the resulting entry. */
export type RequestDownloadOutcome =
  /** The SDK started a new download; the entry was stored. */
  | { readonly kind: 'DownloadStarted'; readonly content: DownloadedContent }
  /** The medium was already downloaded; an entry for the requested folder was stored. */
  | { readonly kind: 'DownloadAddedToFolder'; readonly content: DownloadedContent }
  /** The medium was already downloaded and filed in the requested folder; nothing was stored. */
  | { readonly kind: 'DownloadDuplicate'; readonly content: DownloadedContent };

export const RequestDownloadOutcome = {
  started: (content: DownloadedContent): RequestDownloadOutcome => ({ kind: 'DownloadStarted', content }),
  addedToFolder: (content: DownloadedContent): RequestDownloadOutcome => ({
    kind: 'DownloadAddedToFolder',
    content,
  }),
  duplicate: (content: DownloadedContent): RequestDownloadOutcome => ({ kind: 'DownloadDuplicate', content }),
} as const;
