import type { DownloadProgress } from '@/core/domain/entities';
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
    return DownloadsState.create({ ...state, ...changes });
  },
} as const;

/** How a download start ended. */
export type DownloadStartResult = 'started' | 'addedToFolder' | 'alreadyDownloaded' | 'failed';

export const DownloadStartResult = {
  values: ['started', 'addedToFolder', 'alreadyDownloaded', 'failed'] as const,
  /** "DownloadStartResult.started" and so on. */
  textOf: (result: DownloadStartResult): string => `DownloadStartResult.${result}`,
} as const;
