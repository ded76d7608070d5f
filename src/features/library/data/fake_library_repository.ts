/*
 * Lists and deletes straight through the content store and consults no SDK, so a rejection from
 * the store reaches the caller as it is, not mapped to a failure.
 */
import type { DownloadedContent, LocalContentStore } from '@/core/domain/entities';
import type { LibraryRepository } from '@/features/library/domain/library_repository';

/** Fake mode's library: the stored entries alone. */
export class FakeLibraryRepository implements LibraryRepository {
  constructor(private readonly _store: LocalContentStore) {}

  list(): Promise<DownloadedContent[]> {
    return this._store.allMetadata();
  }

  delete(mediaContentKey: string, folder: string | null): Promise<void> {
    return this._store.deleteEntry(mediaContentKey, folder);
  }
}
