import { PlaybackProgress, type LocalContentStore } from '@/core/domain/entities';

/** Milliseconds since the epoch. */
export type WallClock = () => number;

/** Stores how far a content has been played, as not yet forwarded to the site. */
export class SavePlaybackProgress {
  constructor(
    private readonly _store: LocalContentStore,
    private readonly _clock: WallClock = Date.now,
  ) {}

  /** Writes nothing for an empty key or a position or duration that is not above zero. */
  async call(mediaContentKey: string, positionMs: number, durationMs: number): Promise<void> {
    if (mediaContentKey === '' || !(durationMs > 0) || !(positionMs > 0)) return;
    await this._store.saveProgress(this._record(mediaContentKey, positionMs, durationMs));
  }

  /**
   * Records that the lecture was taken back to its beginning, so that it is not picked up at the old
   * position again; nothing for an empty key or an unknown duration.
   */
  async startOver(mediaContentKey: string, durationMs: number): Promise<void> {
    if (mediaContentKey === '' || !(durationMs > 0)) return;
    await this._store.saveProgress(this._record(mediaContentKey, 0, durationMs));
  }

  private _record(mediaContentKey: string, positionMs: number, durationMs: number): PlaybackProgress {
    return PlaybackProgress.create({
      mediaContentKey,
      positionMs: Math.trunc(positionMs),
      durationMs: Math.trunc(durationMs),
      updatedAtEpochMs: Math.trunc(this._clock()),
      synced: false,
    });
  }
}
