import { deepEqual } from '@/core/utils/deep_equal';

import { NORMAL_PLAYBACK_SPEED, type PlaybackSpeed } from './playback_speed';

/** What the player screen shows. Durations are milliseconds. */
export interface PlayerState {
  readonly position: number;
  /** Zero while unknown. */
  readonly duration: number;
  /** Started and not paused or completed since. */
  readonly isPlaying: boolean;
  readonly isCompleted: boolean;
  readonly isFullscreen: boolean;
  /** Under the user's finger while the seek bar is dragged. */
  readonly dragPosition: number | null;
  /** The saved position playback picked up from when the lecture opened, until the notice goes. */
  readonly resumedFrom: number | null;
  readonly speed: PlaybackSpeed;
  /** The player has taken a speed; one that cannot change it shows no speed control. */
  readonly canChangeSpeed: boolean;
  readonly hasDuration: boolean;
  /** Where the seek bar stands, 0 to 1. */
  readonly ratio: number;
}

type Fields = Omit<PlayerState, 'hasDuration' | 'ratio'>;

function ratioOf({ position, duration, dragPosition }: Fields): number {
  if (duration < 1) return 0;
  const ratio = Math.trunc(dragPosition ?? position) / Math.trunc(duration);
  return Math.min(1, Math.max(0, ratio));
}

export const PlayerState = {
  create(fields: Fields): PlayerState {
    return Object.freeze({
      position: fields.position,
      duration: fields.duration,
      isPlaying: fields.isPlaying,
      isCompleted: fields.isCompleted,
      isFullscreen: fields.isFullscreen,
      dragPosition: fields.dragPosition,
      resumedFrom: fields.resumedFrom,
      speed: fields.speed,
      canChangeSpeed: fields.canChangeSpeed,
      hasDuration: fields.duration > 0,
      ratio: ratioOf(fields),
    });
  },

  initial(): PlayerState {
    return PlayerState.create({
      position: 0,
      duration: 0,
      isPlaying: false,
      isCompleted: false,
      isFullscreen: false,
      dragPosition: null,
      resumedFrom: null,
      speed: NORMAL_PLAYBACK_SPEED,
      canChangeSpeed: false,
    });
  },

  /** `dragPosition: null` clears the drag and `resumedFrom: null` the notice; other fields given as undefined stay. */
  copyWith(state: PlayerState, changes: Partial<Fields>): PlayerState {
    // Field by field rather than a spread and a loop: the poll makes one of these every tick.
    return PlayerState.create({
      position: changes.position ?? state.position,
      duration: changes.duration ?? state.duration,
      isPlaying: changes.isPlaying ?? state.isPlaying,
      isCompleted: changes.isCompleted ?? state.isCompleted,
      isFullscreen: changes.isFullscreen ?? state.isFullscreen,
      dragPosition: changes.dragPosition === undefined ? state.dragPosition : changes.dragPosition,
      resumedFrom: changes.resumedFrom === undefined ? state.resumedFrom : changes.resumedFrom,
      speed: changes.speed ?? state.speed,
      canChangeSpeed: changes.canChangeSpeed ?? state.canChangeSpeed,
    });
  },

  equals(a: PlayerState, b: PlayerState): boolean {
    return deepEqual(a, b);
  },
} as const;
