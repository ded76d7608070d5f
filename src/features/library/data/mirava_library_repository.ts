import type { DownloadedContent, LocalContentStore } from '@/core/domain/entities';
import { MiravaFailureMapper } from '@/mirava_native/mirava_failure_mapper';
import type { MiravaNative } from '@/mirava_native';
import type { LibraryRepository } from '@/features/library/domain/library_repository';
import { LibraryContentMapper } from './library_content_mapper';

/** The SDK decides which media exist and how far they are; the store decides titles and folders. */
export class MiravaLibraryRepository implements LibraryRepository {
  constructor(
    private readonly _sdk: MiravaNative,
    private readonly _store: LocalContentStore,
  ) {}

  async list(): Promise<DownloadedContent[]> {
    try {
      // One read of every entry instead of one per medium: a library of thousands would otherwise wait
      // for thousands of database round trips, one after the other. Each medium's entries keep the
      // store's order, as its own read would give them. Neither read waits for the other.
      const [contents, stored] = await Promise.all([this._sdk.downloader.list(), this._store.allMetadata()]);
      const storedByKey = new Map<string, DownloadedContent[]>();
      for (const entry of stored) {
        const entries = storedByKey.get(entry.mediaContentKey);
        if (entries === undefined) storedByKey.set(entry.mediaContentKey, [entry]);
        else entries.push(entry);
      }
      const result: DownloadedContent[] = [];
      for (const content of contents) {
        const entries = storedByKey.get(content.mediaContentKey) ?? [];
        // An unfinished medium the app never filed stays hidden until it is complete.
        if (!content.isDownloadCompleted && entries.length === 0) continue;
        result.push(...LibraryContentMapper.expandEntries(content, entries));
      }
      return result;
    } catch (error) {
      throw MiravaFailureMapper.map(error);
    }
  }

  async delete(mediaContentKey: string, folder: string | null): Promise<void> {
    try {
      await this._store.deleteEntry(mediaContentKey, folder);
      if ((await this._store.metadataFor(mediaContentKey)).length > 0) return;
      await this._sdk.downloader.delete(mediaContentKey);
      await this._store.deleteMetadata(mediaContentKey);
    } catch (error) {
      throw MiravaFailureMapper.map(error);
    }
  }
}
