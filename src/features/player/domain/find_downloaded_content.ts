import type { DownloadedContent, LocalContentStore } from '@/core/domain/entities';

/** The stored entry of a content, or null when the app holds none. */
export class FindDownloadedContent {
  constructor(private readonly _store: LocalContentStore) {}

  call(mediaContentKey: string): Promise<DownloadedContent | null> {
    return this._store.getMetadata(mediaContentKey);
  }
}
