import type { LibraryRepository } from './library_repository';

export class DeleteContent {
  constructor(private readonly repository: LibraryRepository) {}

  call(mediaContentKey: string, folder: string | null): Promise<void> {
    return this.repository.delete(mediaContentKey, folder);
  }
}
