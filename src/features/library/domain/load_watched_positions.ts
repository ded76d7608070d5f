import type { LocalContentStore } from '@/core/domain/entities';
import type { WatchedPositions } from './library_query';

/** The saved playback positions, by content key, forwarded to the site or not. */
export class LoadWatchedPositions {
  constructor(private readonly _store: LocalContentStore) {}

  async call(): Promise<WatchedPositions> {
    const records = await this._store.allProgress();
    return new Map(records.map((record) => [record.mediaContentKey, record]));
  }
}
