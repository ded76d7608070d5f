import { DownloadedContent, type LocalContentStore } from '@/core/domain/entities';

/** Completes the stored entries of a content whose download the SDK reported finished. */
export class MarkDownloadCompleted {
  constructor(private readonly _store: LocalContentStore) {}

  async call(mediaContentKey: string): Promise<void> {
    for (const entry of await this._store.metadataFor(mediaContentKey)) {
      if (entry.status === 'completed') continue;
      await this._store.saveMetadata(
        DownloadedContent.copyWith(entry, {
          receivedBytes: entry.fileSizeBytes,
          percent: 100,
          status: 'completed',
        }),
      );
    }
  }
}
