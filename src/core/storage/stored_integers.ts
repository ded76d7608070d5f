import type { DownloadedContent, PlaybackProgress } from '@/core/domain/entities';

// A fraction or a non-finite number stored in an integer column would make every later read fail.
const contentIntegers = ['fileSizeBytes', 'receivedBytes', 'percent'] as const;
const progressIntegers = ['positionMs', 'durationMs', 'updatedAtEpochMs'] as const;

function requireWholeNumbers<T>(record: T, fields: readonly (keyof T & string)[]): void {
  for (const field of fields) {
    const value = record[field];
    if (!Number.isInteger(value))
      throw new RangeError(`${field} must be a whole number, got ${String(value)}`);
  }
}

/** Refuses an entry whose sizes or percent are not whole numbers. */
export function requireStorableContent(content: DownloadedContent): void {
  requireWholeNumbers(content, contentIntegers);
}

/** Refuses a position record whose times are not whole numbers of milliseconds. */
export function requireStorableProgress(progress: PlaybackProgress): void {
  requireWholeNumbers(progress, progressIntegers);
}
