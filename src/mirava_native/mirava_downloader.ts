import type { EventStream } from '@/core/async';
import { MiravaContent } from '@/mirava_native/models/mirava_content';
import type { MiravaDownloadEvent } from '@/mirava_native/models/mirava_download_event';
import type { MiravaNativePlatform } from '@/mirava_native/platform/mirava_native_platform';

/** The SDK's download operations. */
export class MiravaDownloader {
  constructor(private readonly _platform: MiravaNativePlatform) {}

  /** The content the SDK names for the address; only its key and completion are known yet. */
  async request(url: string, folder: string | null): Promise<MiravaContent> {
    const { alreadyCompleted, mediaContentKey } = await this._platform.downloadRequest(url, folder);
    return MiravaContent.create({ mediaContentKey, isDownloadCompleted: alreadyCompleted });
  }

  cancel(mediaContentKey: string): Promise<void> {
    return this._platform.downloadCancel(mediaContentKey);
  }

  delete(mediaContentKey: string): Promise<void> {
    return this._platform.downloadDelete(mediaContentKey);
  }

  list(): Promise<readonly MiravaContent[]> {
    return this._platform.downloadList();
  }

  /** The shared stream of all downloads' events (the same stream on every read). */
  get events(): EventStream<MiravaDownloadEvent> {
    return this._platform.downloadEvents();
  }
}
