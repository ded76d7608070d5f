/** One learning-progress report that the SDK sent, with the server's answer. */
export interface LmsProgressSent {
  readonly kind: 'LmsProgressSent';
  readonly request: string;
  readonly response: string;
  readonly mediaContentKey: string | null;
}

/** How many of the reports queued while offline the SDK sent, and how many failed. */
export interface LmsStoredFlushed {
  readonly kind: 'LmsStoredFlushed';
  readonly successCount: number;
  readonly failCount: number;
}

/**
 * What the SDK tells of its reporting. Reports compare by identity: each one received is a new value,
 * even when its fields repeat an earlier one.
 */
export type LmsReport = LmsProgressSent | LmsStoredFlushed;

export const LmsReport = {
  progressSent(fields: Omit<LmsProgressSent, 'kind'>): LmsProgressSent {
    return Object.freeze({
      kind: 'LmsProgressSent',
      request: fields.request,
      response: fields.response,
      mediaContentKey: fields.mediaContentKey,
    });
  },

  storedFlushed(fields: Omit<LmsStoredFlushed, 'kind'>): LmsStoredFlushed {
    return Object.freeze({
      kind: 'LmsStoredFlushed',
      successCount: fields.successCount,
      failCount: fields.failCount,
    });
  },
} as const;
