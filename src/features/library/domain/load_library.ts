import type { DownloadedContent } from '@/core/domain/entities';
import type { LibraryRepository } from './library_repository';

export class LoadLibrary {
  constructor(private readonly repository: LibraryRepository) {}

  call(): Promise<DownloadedContent[]> {
    return this.repository.list();
  }
}
