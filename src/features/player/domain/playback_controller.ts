import type { EventStream } from '@/core/async';

import type { PlaybackEvent } from './playback_event';

/** One player as the player feature sees it. Durations are milliseconds; calls complete once the player has answered. */
export interface PlaybackController {
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Plays at `speed` times the normal rate; false when this player cannot change its speed. */
  setSpeed(speed: number): Promise<boolean>;
  readonly position: Promise<number>;
  /** Zero while the player does not know the content's length. */
  readonly duration: Promise<number>;
  readonly events: EventStream<PlaybackEvent>;
  /** Releases the player. */
  dispose(): Promise<void>;
}
