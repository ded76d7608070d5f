/*
 * Hands on the repository's list as it comes, asking the repository anew at each call.
 */
import type { DownloadedContent } from '@/core/domain/entities';
import type { LibraryRepository } from './library_repository';

export class LoadLibrary {
  constructor(private readonly _repository: LibraryRepository) {}

  call(): Promise<DownloadedContent[]> {
    return this._repository.list();
  }
}
