import { asWireMap, readInt, readOptionalString, readString } from './map_reader';

/** One learning-progress report that the SDK sent, with the server's answer. */
export interface MiravaLmsSent {
  readonly type: 'sent';
  readonly request: string;
  readonly response: string;
  readonly mediaContentKey: string | null;
}

/** The outcome of sending the reports stored while offline. */
export interface MiravaLmsFlushCompleted {
  readonly type: 'flushCompleted';
  readonly successCount: number;
  readonly failCount: number;
}

export type MiravaLmsEvent = MiravaLmsSent | MiravaLmsFlushCompleted;

export const MiravaLmsEvent = {
  /** The event of an LMS event map; null for a missing or unknown "type". */
  fromMap(value: unknown): MiravaLmsEvent | null {
    const map = asWireMap(value, 'An LMS event');
    const type = readOptionalString(map, 'type');
    switch (type) {
      case 'sent':
        return {
          type,
          request: readString(map, 'request', ''),
          response: readString(map, 'response', ''),
          mediaContentKey: readOptionalString(map, 'mediaContentKey'),
        };
      case 'flushCompleted':
        return {
          type,
          successCount: readInt(map, 'successCount', 0),
          failCount: readInt(map, 'failCount', 0),
        };
      default:
        return null;
    }
  },
};
