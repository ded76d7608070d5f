import { DownloadProgress, withChanges } from '@/core/domain/entities';
import type { Failure } from '@/core/error';

/** The running downloads, the last failed start or cancel, and the last download event. */
export interface DownloadsState {
  /** Running downloads by content key, in the order they first appeared. */
  readonly active: ReadonlyMap<string, DownloadProgress>;
  /** Cleared by the next successful start. */
  readonly lastFailure: Failure | null;
  /** The most recent download event, real or synthesised. */
  readonly lastEvent: DownloadProgress | null;
  readonly hasActive: boolean;
}

type Fields = Omit<DownloadsState, 'hasActive'>;

export const DownloadsState = {
  create({ active, lastFailure, lastEvent }: Fields): DownloadsState {
    return Object.freeze({ active, lastFailure, lastEvent, hasActive: active.size > 0 });
  },

  initial(): DownloadsState {
    return DownloadsState.create({ active: new Map(), lastFailure: null, lastEvent: null });
  },

  copyWith(state: DownloadsState, changes: Partial<Fields>): DownloadsState {
    return DownloadsState.create(withChanges<Fields>(state, changes));
  },

  /** Value equality: the running downloads entry by entry, the failure and the last event by value. */
  equals(a: DownloadsState, b: DownloadsState): boolean {
    return (
      a.active.size === b.active.size &&
      [...a.active].every(([key, progress]) => {
        const other = b.active.get(key);
        return other !== undefined && DownloadProgress.equals(progress, other);
      }) &&
      (a.lastFailure === null ? b.lastFailure === null : a.lastFailure.equals(b.lastFailure)) &&
      (a.lastEvent === null || b.lastEvent === null
        ? a.lastEvent === b.lastEvent
        : DownloadProgress.equals(a.lastEvent, b.lastEvent))
    );
  },
} as const;

/** How a download start ended. */
export type DownloadStartResult = 'started' | 'addedToFolder' | 'alreadyDownloaded' | 'failed';

export const DownloadStartResult = {
  values: ['started', 'addedToFolder', 'alreadyDownloaded', 'failed'] as const,
  /** "DownloadStartResult.started" and so on. */
  textOf: (result: DownloadStartResult): string => `DownloadStartResult.${result}`,
} as const;

/** A download start with what the asker may be told: the content's key, or why it failed. */
export type DownloadStart =
  | {
      readonly result: Exclude<DownloadStartResult, 'failed'>;
      readonly mediaContentKey: string;
    }
  | { readonly result: 'failed'; readonly failure: Failure };
