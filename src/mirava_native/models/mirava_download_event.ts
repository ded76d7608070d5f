import { asWireMap, readInt, readOptionalString, readString } from './map_reader';

interface DownloadEventBase {
  /** "" when the event names no content. */
  readonly mediaContentKey: string;
}

export interface MiravaDownloadProgress extends DownloadEventBase {
  readonly type: 'progress';
  readonly receivedBytes: number;
  readonly totalBytes: number;
  readonly percent: number;
}

/** The download channel's word is "complete" (the player's is "completed"). */
export interface MiravaDownloadCompleted extends DownloadEventBase {
  readonly type: 'complete';
}

export interface MiravaDownloadError extends DownloadEventBase {
  readonly type: 'error';
  /** The SDK's code as sent; not read as a `MiravaErrorCode`. */
  readonly errorCode: string | null;
  readonly message: string | null;
}

export type MiravaDownloadEvent = MiravaDownloadProgress | MiravaDownloadCompleted | MiravaDownloadError;

export const MiravaDownloadEvent = {
  /** The event of a download event map; null for a missing or unknown "type". */
  fromMap(value: unknown): MiravaDownloadEvent | null {
    const map = asWireMap(value, 'A download event');
    const mediaContentKey = readString(map, 'mediaContentKey', '');
    const type = readOptionalString(map, 'type');
    switch (type) {
      case 'progress':
        return {
          type,
          mediaContentKey,
          receivedBytes: readInt(map, 'receivedBytes', 0),
          totalBytes: readInt(map, 'totalBytes', 0),
          percent: readInt(map, 'percent', 0),
        };
      case 'complete':
        return { type, mediaContentKey };
      case 'error':
        return {
          type,
          mediaContentKey,
          errorCode: readOptionalString(map, 'errorCode'),
          message: readOptionalString(map, 'message'),
        };
      default:
        return null;
    }
  },
};
