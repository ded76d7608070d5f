import type { LocalContentStore } from '@/core/domain/entities';
import type { DownloadRepository } from './download_repository';

/** Stops a download and forgets every entry of its content, in all folders. */
export class CancelDownload {
  constructor(
    private readonly _repository: DownloadRepository,
    private readonly _store: LocalContentStore,
  ) {}

  async call(mediaContentKey: string): Promise<void> {
    await this._repository.cancel(mediaContentKey);
    await this._store.deleteMetadata(mediaContentKey);
  }
}
