import { AsyncValue, StateNotifier } from '@/core/di';
import { noFailure, unwaited } from '@/core/error';
import type { DownloadedContent } from '@/core/domain/entities';
import { DamagedStoreFailure } from '@/core/storage/unopened_content_store';
import type { DeleteContent } from '@/features/library/domain/delete_content';
import type { LoadLibrary } from '@/features/library/domain/load_library';

export type LibraryState = AsyncValue<DownloadedContent[]>;

/** The library list: loading, the lectures, or the error of the last load. */
export class LibraryViewModel extends StateNotifier<LibraryState> {
  private _loads = 0;

  constructor(
    private readonly _loadLibrary: LoadLibrary,
    private readonly _deleteContent: DeleteContent,
    /** Starts a new library in place of a damaged store; null where the store cannot be damaged. */
    private readonly _startNewLibrary: (() => Promise<string | null>) | null = null,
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

  /** Whether the list failed on a damaged store, in whose place a new library can be started. */
  offersNewLibrary(state: LibraryState): boolean {
    return (
      this._startNewLibrary !== null && state.kind === 'error' && state.error instanceof DamagedStoreFailure
    );
  }

  /**
   * Starts a new library in place of the damaged store and reloads; gives the name the damaged file is
   * kept under. Never fails: a failure becomes the error state, and null is given then, as when the
   * store opened after all and nothing was moved.
   */
  async startNewLibrary(): Promise<string | null> {
    if (this._startNewLibrary === null) return null;
    const load = ++this._loads;
    this.setState(AsyncValue.loading);
    let keptAs: string | null;
    try {
      keptAs = await this._startNewLibrary();
    } catch (error) {
      if (load === this._loads) this.setState(AsyncValue.error(error));
      return null;
    }
    await this.refresh();
    return keptAs;
  }

  /** Deletes one entry and reloads; a failed delete leaves the list as it is and rejects. */
  async delete(mediaContentKey: string, folder: string | null): Promise<void> {
    await this._deleteContent.call(mediaContentKey, folder);
    await this.refresh();
  }
}
