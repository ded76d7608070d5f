import type { LocalContentStore, PlaybackProgress } from '@/core/domain/entities';

/** Hands one position over to the site; resolves once it is handed over. */
export type SendOfflineProgress = (progress: PlaybackProgress) => Promise<void>;

/** Hands every position not yet forwarded to the site over, oldest first, and marks each one forwarded. */
export class ReplayOfflineProgress {
  constructor(private readonly _store: LocalContentStore) {}

  /**
   * The number of records handed over. A failing send stops the replay there: that record and the later
   * ones stay unsynced for the next replay.
   */
  async call(send: SendOfflineProgress): Promise<number> {
    const unsynced = await this._store.unsyncedProgress();
    if (unsynced.length === 0) return 0;
    const oldestFirst = [...unsynced].sort((a, b) => a.updatedAtEpochMs - b.updatedAtEpochMs);
    for (const record of oldestFirst) {
      await send(record);
      // Only the record that went out is marked: a position saved meanwhile goes with the next replay.
      await this._store.markProgressSynced(record);
    }
    return oldestFirst.length;
  }
}
