import { StreamController, type EventStream, type Subscription } from '@/core/async';
import { PlatformError } from '@/core/error/platform_error';
import { truncateToInteger } from '@/mirava_native/models/map_reader';
import type { MiravaPlayerEvent } from '@/mirava_native/models/mirava_player_event';
import type { MiravaNativePlatform } from '@/mirava_native/platform/mirava_native_platform';

/** One native player, named by the id of its view. Positions are milliseconds. */
export class MiravaPlayerController {
  private readonly _events = new StreamController<MiravaPlayerEvent>();
  private readonly _forwarding: Subscription;

  constructor(
    readonly playerId: number,
    private readonly _platform: MiravaNativePlatform,
  ) {
    this._forwarding = _platform
      .playerEvents()
      .where((event) => event.playerId === playerId)
      .listen((event) => this._events.add(event));
  }

  setDataSourceKey(mediaContentKey: string): Promise<void> {
    return this._platform.playerSetDataSourceKey(this.playerId, mediaContentKey);
  }

  prepare(): Promise<void> {
    return this._platform.playerPrepare(this.playerId);
  }

  play(): Promise<void> {
    return this._platform.playerPlay(this.playerId);
  }

  pause(): Promise<void> {
    return this._platform.playerPause(this.playerId);
  }

  /** Sends the position's whole milliseconds. */
  seekTo(positionMs: number): Promise<void> {
    return this._platform.playerSeekTo(this.playerId, truncateToInteger(positionMs));
  }

  /** Plays at `speed` times the normal rate; false when the native side cannot. */
  setSpeed(speed: number): Promise<boolean> {
    return this._platform.playerSetSpeed(this.playerId, speed);
  }

  get position(): Promise<number> {
    return this._platform.playerGetPosition(this.playerId);
  }

  /** Zero while the SDK does not know the content's length. */
  get duration(): Promise<number> {
    return this._platform.playerGetDuration(this.playerId);
  }

  /** This player's events only, delivered after the turn in which they arrived. */
  get events(): EventStream<MiravaPlayerEvent> {
    return this._events.stream;
  }

  /** Stops the events, releases the native player (its platform error is swallowed), then ends the stream. */
  async dispose(): Promise<void> {
    this._forwarding.cancel();
    try {
      await this._platform.playerRelease(this.playerId);
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
    }
    this._events.close();
  }
}
