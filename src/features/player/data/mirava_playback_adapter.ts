/*
 * Puts the SDK's player behind the player feature's own interface. Commands and readings go
 * straight to the wrapped controller, whose promises come back as they are. Only the events are
 * translated, through a stream set up once in the constructor.
 */
import type { EventStream } from '@/core/async';
import type { MiravaPlayerController, MiravaPlayerEvent } from '@/mirava_native';

import type { PlaybackController } from '@/features/player/domain/playback_controller';
import { PlaybackCompleted, type PlaybackEvent } from '@/features/player/domain/playback_event';

/**
 * Null stands for an event the player feature has no counterpart for; the filter in the
 * constructor drops it before a listener sees it. A further domain event needs its case here.
 */
function _toDomainEvent(event: MiravaPlayerEvent): PlaybackEvent | null {
  return event.type === 'completed' ? PlaybackCompleted : null;
}

/** A native player of the SDK as a `PlaybackController`; of its events only the completion counts. */
export class MiravaPlaybackAdapter implements PlaybackController {
  readonly events: EventStream<PlaybackEvent>;

  constructor(private readonly _controller: MiravaPlayerController) {
    this.events = _controller.events
      .map(_toDomainEvent)
      .whereType((event): event is PlaybackEvent => event !== null);
  }

  play(): Promise<void> {
    return this._controller.play();
  }

  pause(): Promise<void> {
    return this._controller.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    return this._controller.seekTo(positionMs);
  }

  setSpeed(speed: number): Promise<boolean> {
    return this._controller.setSpeed(speed);
  }

  get position(): Promise<number> {
    return this._controller.position;
  }

  get duration(): Promise<number> {
    return this._controller.duration;
  }

  dispose(): Promise<void> {
    return this._controller.dispose();
  }
}
