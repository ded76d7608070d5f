import type { LmsReport } from './lms_report';

/** The latest report and the counts of the latest flush of stored reports; null until one arrives. */
export interface LmsSyncState {
  readonly lastReport: LmsReport | null;
  readonly lastFlushSuccess: number | null;
  readonly lastFlushFail: number | null;
}

export const LmsSyncState = {
  initial(): LmsSyncState {
    return LmsSyncState.create({ lastReport: null, lastFlushSuccess: null, lastFlushFail: null });
  },

  create(fields: LmsSyncState): LmsSyncState {
    return Object.freeze({
      lastReport: fields.lastReport,
      lastFlushSuccess: fields.lastFlushSuccess,
      lastFlushFail: fields.lastFlushFail,
    });
  },

  /** The report is compared by identity, like every report. */
  equals(a: LmsSyncState, b: LmsSyncState): boolean {
    return (
      a.lastReport === b.lastReport &&
      a.lastFlushSuccess === b.lastFlushSuccess &&
      a.lastFlushFail === b.lastFlushFail
    );
  },
} as const;
