/*
 * Forwards a deletion to the library repository; a null folder means the top level.
 */
import type { LibraryRepository } from './library_repository';

export class DeleteContent {
  constructor(private readonly _repository: LibraryRepository) {}

  call(mediaContentKey: string, folder: string | null): Promise<void> {
    return this._repository.delete(mediaContentKey, folder);
  }
}
