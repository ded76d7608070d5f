import type { EventStream } from '@/core/async';
import type { DownloadedContent, DownloadProgress, DownloadRequest } from '@/core/domain/entities';

/** The video SDK as downloading sees it. */
export interface DownloadRepository {
  /**
   * Asks for the medium at the request's address, for its folder. The entry carries the content key and
   * `downloading`, or `completed` when the medium is already on the device; title, folder and thumbnail
   * null, sizes 0.
   */
  request(request: DownloadRequest): Promise<DownloadedContent>;
  /** Stops the running download of that content. */
  cancel(mediaContentKey: string): Promise<void>;
  /** Progress, completion and error events of all downloads; any number of listeners. */
  watchProgress(): EventStream<DownloadProgress>;
}
