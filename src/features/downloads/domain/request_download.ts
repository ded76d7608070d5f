import { DownloadedContent, type DownloadRequest, type LocalContentStore } from '@/core/domain/entities';
import type { DownloadRepository } from './download_repository';
import { RequestDownloadOutcome } from './request_download_outcome';

// Exact texts, untrimmed: "A/" is another folder than "A" here; null is the top level.
function sameFolder(a: string | null, b: string | null): boolean {
  return (a ?? '') === (b ?? '');
}

/** Starts a download, or files a medium already on the device into one more folder. */
export class RequestDownload {
  constructor(
    private readonly _repository: DownloadRepository,
    private readonly _store: LocalContentStore,
  ) {}

  async call(request: DownloadRequest): Promise<RequestDownloadOutcome> {
    const { title, folder } = request;
    const answer = await this._repository.request(request);
    const content = DownloadedContent.copyWith(answer, { title, folder });
    if (content.status !== 'completed') {
      await this._store.saveMetadata(content);
      return RequestDownloadOutcome.started(content);
    }
    const filed = DownloadedContent.copyWith(content, { percent: 100 });
    if (await this._folderEntryExists(filed.mediaContentKey, folder)) {
      return RequestDownloadOutcome.duplicate(filed);
    }
    await this._store.saveMetadata(filed);
    return RequestDownloadOutcome.addedToFolder(filed);
  }

  private async _folderEntryExists(mediaContentKey: string, folder: string | null): Promise<boolean> {
    const entries = await this._store.metadataFor(mediaContentKey);
    return entries.some((entry) => sameFolder(entry.folder, folder));
  }
}
