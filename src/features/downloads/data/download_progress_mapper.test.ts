/*
 * Feeds one SDK event of each type, and an error without a code, through the mapper and compares
 * the whole result.
 */
import type { DownloadProgress } from '@/core/domain/entities';
import type { MiravaDownloadEvent } from '@/mirava_native/models';
import { DownloadProgressMapper } from './download_progress_mapper';

describe('DownloadProgressMapper.fromEvent', () => {
  it.each<[MiravaDownloadEvent, Omit<DownloadProgress, 'mediaContentKey'>]>([
    [
      { type: 'progress', mediaContentKey: 'K', receivedBytes: 1024, totalBytes: 2048, percent: 50 },
      { phase: 'progress', receivedBytes: 1024, totalBytes: 2048, percent: 50, errorCode: null },
    ],
    [
      { type: 'complete', mediaContentKey: 'K' },
      { phase: 'completed', receivedBytes: 0, totalBytes: 0, percent: 100, errorCode: null },
    ],
    [
      { type: 'error', mediaContentKey: 'K', errorCode: 'E', message: 'write failed' },
      { phase: 'error', receivedBytes: 0, totalBytes: 0, percent: 0, errorCode: 'E' },
    ],
    [
      { type: 'error', mediaContentKey: 'K', errorCode: null, message: null },
      { phase: 'error', receivedBytes: 0, totalBytes: 0, percent: 0, errorCode: null },
    ],
  ])('maps %o', (event, expected) => {
    // Comparing the full record shows that an error's `message` is dropped, and that progress and
    // completion come out with a null error code although the mapper passes none for them.
    expect(DownloadProgressMapper.fromEvent(event)).toEqual({ mediaContentKey: 'K', ...expected });
  });
});
