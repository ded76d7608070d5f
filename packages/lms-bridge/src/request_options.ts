import { VoraBridgeError } from './vora_bridge_error.ts';

export interface RequestOptions {
  /**
   * Reject with "TIMEOUT" when no answer came within this many milliseconds: 10 seconds unless given (5
   * minutes for downloads, which may wait for the student's confirmation). A negative or NaN value is
   * refused with "INVALID_ARGUMENT".
   */
  readonly timeoutMs?: number;
}

export const defaultTimeoutMs = 10_000;
export const defaultDownloadTimeoutMs = 300_000;

/** The time limit of a request; throws for one that cannot be a time limit. */
export function timeLimit(options: RequestOptions | undefined, fallback: number): number {
  const timeoutMs = options?.timeoutMs ?? fallback;
  if (typeof timeoutMs !== 'number' || Number.isNaN(timeoutMs) || timeoutMs < 0) {
    throw new VoraBridgeError('INVALID_ARGUMENT', `timeoutMs must be 0 or more, not ${String(timeoutMs)}`);
  }
  return timeoutMs;
}
