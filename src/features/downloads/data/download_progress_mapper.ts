/*
 * Turns an SDK download event into the app's progress record by switching on its type; the content
 * key is carried over in each case, and the other fields are copied or filled with fixed values.
 */
import { DownloadProgress } from '@/core/domain/entities';
import type { MiravaDownloadEvent } from '@/mirava_native/models';

/** SDK download events as the app's download events; an error's message is not carried over. */
export const DownloadProgressMapper = {
  fromEvent(event: MiravaDownloadEvent): DownloadProgress {
    const mediaContentKey = event.mediaContentKey;
    switch (event.type) {
      case 'progress':
        return DownloadProgress.create({
          mediaContentKey,
          phase: 'progress',
          receivedBytes: event.receivedBytes,
          totalBytes: event.totalBytes,
          percent: event.percent,
        });
      // Both byte counts are zero here, so completion has to be read from the phase or the
      // percent, not from received over total.
      case 'complete':
        return DownloadProgress.create({
          mediaContentKey,
          phase: 'completed',
          receivedBytes: 0,
          totalBytes: 0,
          percent: 100,
        });
      case 'error':
        return DownloadProgress.create({
          mediaContentKey,
          phase: 'error',
          receivedBytes: 0,
          totalBytes: 0,
          percent: 0,
          errorCode: event.errorCode,
        });
    }
  },
} as const;
