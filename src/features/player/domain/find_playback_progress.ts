import type { LocalContentStore, PlaybackProgress } from '@/core/domain/entities';

/** The saved position record of a content, or null when none is stored. */
export class FindPlaybackProgress {
  constructor(private readonly _store: LocalContentStore) {}

  call(mediaContentKey: string): Promise<PlaybackProgress | null> {
    return this._store.progressOf(mediaContentKey);
  }
}
