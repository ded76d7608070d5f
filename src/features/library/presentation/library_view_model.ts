import { AsyncValue, StateNotifier } from '@/core/di';
import { noFailure, unwaited } from '@/core/error';
import type { DownloadedContent } from '@/core/domain/entities';
import type { DeleteContent } from '@/features/library/domain/delete_content';
import type { LoadLibrary } from '@/features/library/domain/load_library';

export type LibraryState = AsyncValue<DownloadedContent[]>;

/** The library list: loading, the lectures, or the error of the last load. */
export class LibraryViewModel extends StateNotifier<LibraryState> {
  private _loads = 0;

  constructor(
    private readonly _loadLibrary: LoadLibrary,
    private readonly _deleteContent: DeleteContent,
  ) {
    super(AsyncValue.loading);
    unwaited(this.refresh(), noFailure);
  }

  /** Reloads the list; never fails, a load error becomes the error state. */
  async refresh(): Promise<void> {
    const load = ++this._loads;
    this.setState(AsyncValue.loading);
    let next: LibraryState;
    try {
      next = AsyncValue.data(await this._loadLibrary.call());
    } catch (error) {
      next = AsyncValue.error(error);
    }
    // A slower earlier load must not replace the answer of a later one.
    if (load === this._loads) this.setState(next);
  }

  /** Deletes one entry and reloads; a failed delete leaves the list as it is and rejects. */
  async delete(mediaContentKey: string, folder: string | null): Promise<void> {
    await this._deleteContent.call(mediaContentKey, folder);
    await this.refresh();
  }
}
