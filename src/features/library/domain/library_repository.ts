import type { DownloadedContent } from '@/core/domain/entities';

/** The lectures on the device, as the library shows them. */
export interface LibraryRepository {
  list(): Promise<DownloadedContent[]>;
  /** Removes the entry of the content in that folder (null: the top level). */
  delete(mediaContentKey: string, folder: string | null): Promise<void>;
}
