/*
 * Adapts the SDK's downloader to the app's download repository. A request goes out with address
 * and folder and comes back as a bare entry, while later progress arrives separately on one event
 * stream for all downloads, matched by content key.
 */
import type { EventStream } from '@/core/async';
import { DownloadedContent, type DownloadProgress, type DownloadRequest } from '@/core/domain/entities';
import { MiravaFailureMapper } from '@/mirava_native/mirava_failure_mapper';
import type { MiravaNative } from '@/mirava_native';
import type { DownloadRepository } from '@/features/downloads/domain/download_repository';
import { DownloadProgressMapper } from './download_progress_mapper';

/** Downloads through the video SDK. */
export class MiravaDownloadRepository implements DownloadRepository {
  private readonly _progress: EventStream<DownloadProgress>;

  constructor(private readonly _sdk: MiravaNative) {
    // Mapped once here, so all callers of watchProgress share one stream. The mapper function is
    // passed detached and must not rely on `this`.
    this._progress = _sdk.downloader.events.map(DownloadProgressMapper.fromEvent);
  }

  /** The SDK is given the address and the folder; the title stays with the app. */
  async request({ url, folder }: DownloadRequest): Promise<DownloadedContent> {
    let content;
    try {
      // The await has to stay inside the try: a promise returned unawaited would reject past the
      // catch and reach the caller unmapped.
      content = await this._sdk.downloader.request(url, folder);
    } catch (error) {
      throw MiravaFailureMapper.map(error);
    }
    return DownloadedContent.create({
      mediaContentKey: content.mediaContentKey,
      status: content.isDownloadCompleted ? 'completed' : 'downloading',
    });
  }

  cancel(mediaContentKey: string): Promise<void> {
    return this._sdk.downloader.cancel(mediaContentKey);
  }

  watchProgress(): EventStream<DownloadProgress> {
    return this._progress;
  }
}
