/*
 * Turns one raw event map from the player channel into a member of a union told apart by its
 * `type` literal. The union type and the object holding its decoder share one name, so a single
 * import brings both. `fromMap` checks the value, reads the id and the type, then builds the
 * variant with just its own fields. Null means there is no event to report, while a field of the
 * wrong type throws.
 */
import { asWireMap, readInt, readOptionalInt, readOptionalString } from './map_reader';

interface PlayerEventBase {
  /** The view id of the player that raised the event; -1 when the event names none. */
  readonly playerId: number;
}

export interface MiravaPlayerPrepared extends PlayerEventBase {
  readonly type: 'prepared';
}

export interface MiravaPlayerCompleted extends PlayerEventBase {
  readonly type: 'completed';
}

export interface MiravaPlayerError extends PlayerEventBase {
  readonly type: 'error';
  readonly what: number | null;
  readonly extra: number | null;
  readonly message: string | null;
}

export interface MiravaPlayerBuffering extends PlayerEventBase {
  readonly type: 'buffering';
  readonly percent: number | null;
}

export interface MiravaPlayerInfo extends PlayerEventBase {
  readonly type: 'info';
  readonly what: number | null;
  readonly extra: number | null;
}

export interface MiravaPlayerSeekCompleted extends PlayerEventBase {
  readonly type: 'seekCompleted';
}

export interface MiravaPlayerVideoSizeChanged extends PlayerEventBase {
  readonly type: 'videoSizeChanged';
  readonly width: number | null;
  readonly height: number | null;
}

export type MiravaPlayerEvent =
  | MiravaPlayerPrepared
  | MiravaPlayerCompleted
  | MiravaPlayerError
  | MiravaPlayerBuffering
  | MiravaPlayerInfo
  | MiravaPlayerSeekCompleted
  | MiravaPlayerVideoSizeChanged;

export const MiravaPlayerEvent = {
  /** The event of a player event map; null for a missing or unknown "type". */
  fromMap(value: unknown): MiravaPlayerEvent | null {
    const map = asWireMap(value, 'A player event');
    // Read before the type is looked at, so a map with `playerId: '3'` throws even when its type
    // is unknown and would otherwise give null.
    const playerId = readInt(map, 'playerId', -1);
    const type = readOptionalString(map, 'type');
    switch (type) {
      // These three carry nothing beyond the id, so one return serves them; the switch has
      // narrowed `type` to the three literals.
      case 'prepared':
      case 'completed':
      case 'seekCompleted':
        return { type, playerId };
      case 'error':
        return {
          type,
          playerId,
          what: readOptionalInt(map, 'what'),
          extra: readOptionalInt(map, 'extra'),
          message: readOptionalString(map, 'message'),
        };
      case 'buffering':
        return { type, playerId, percent: readOptionalInt(map, 'percent') };
      case 'info':
        return { type, playerId, what: readOptionalInt(map, 'what'), extra: readOptionalInt(map, 'extra') };
      case 'videoSizeChanged':
        return {
          type,
          playerId,
          width: readOptionalInt(map, 'width'),
          height: readOptionalInt(map, 'height'),
        };
      default:
        return null;
    }
  },
};
