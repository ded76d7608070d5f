import { deepEqual } from '@/core/utils/deep_equal';

// Read once: records are made per stored row and per download event (under Jest every lookup of a
// global costs more than the freeze).
const { freeze } = Object;

/** Kind of a download event. */
export type DownloadPhase = 'progress' | 'completed' | 'error';

export const DownloadPhase = {
  values: ['progress', 'completed', 'error'] as const,
  /** "DownloadPhase.progress" and so on. */
  textOf: (phase: DownloadPhase): string => `DownloadPhase.${phase}`,
} as const;

/** One download event of one content. */
export interface DownloadProgress {
  readonly mediaContentKey: string;
  readonly phase: DownloadPhase;
  /** 0 outside `progress`. */
  readonly receivedBytes: number;
  /** 0 when the SDK does not report it. */
  readonly totalBytes: number;
  /** 0 to 100. */
  readonly percent: number;
  /** The SDK's code of an `error` event, or "cancelled"; null otherwise. */
  readonly errorCode: string | null;
}

export const DownloadProgress = {
  create(fields: Omit<DownloadProgress, 'errorCode'> & { errorCode?: string | null }): DownloadProgress {
    return freeze({
      mediaContentKey: fields.mediaContentKey,
      phase: fields.phase,
      receivedBytes: fields.receivedBytes,
      totalBytes: fields.totalBytes,
      percent: fields.percent,
      errorCode: fields.errorCode ?? null,
    });
  },

  equals(a: DownloadProgress, b: DownloadProgress): boolean {
    return deepEqual(a, b);
  },
} as const;
