import { AsyncValue, StateNotifier } from '@/core/di';
import { noFailure, unwaited } from '@/core/error';
import type { DownloadedContent } from '@/core/domain/entities';
import { DamagedStoreFailure } from '@/core/storage/unopened_content_store';
import type { DeleteContent } from '@/features/library/domain/delete_content';
import { entryId } from '@/features/library/domain/library_selection';
import type { LoadLibrary } from '@/features/library/domain/load_library';
import { prepareLibraryOpening } from './library_rows';

export type LibraryState = AsyncValue<DownloadedContent[]>;

/** A deletion that can still be taken back: its entries are hidden, not yet deleted. */
export type PendingDeletion = number;

/**
 * The library list: loading, the lectures, or the error of the last load. A deletion first only hides
 * its entries, so that it can be taken back; they are deleted when it is carried out. Should the app
 * end before that, nothing was deleted and the lectures are there on the next start.
 */
export class LibraryViewModel extends StateNotifier<LibraryState> {
  private _loads = 0;
  private _loaded: LibraryState = AsyncValue.loading;
  private _nextDeletion = 0;
  private readonly _pending = new Map<PendingDeletion, readonly DownloadedContent[]>();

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
    this._show(AsyncValue.loading);
    let next: LibraryState;
    try {
      next = AsyncValue.data(await this._loadLibrary.call());
    } catch (error) {
      next = AsyncValue.error(error);
    }
    // A slower earlier load must not replace the answer of a later one.
    if (load === this._loads) this._show(next);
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
    this._show(AsyncValue.loading);
    let keptAs: string | null;
    try {
      keptAs = await this._startNewLibrary();
    } catch (error) {
      if (load === this._loads) this._show(AsyncValue.error(error));
      return null;
    }
    await this.refresh();
    return keptAs;
  }

  /** Hides the entries from the list at once; `carryOut` deletes them, `undo` gives them back. */
  deleteLater(entries: readonly DownloadedContent[]): PendingDeletion {
    const deletion = this._nextDeletion++;
    this._pending.set(deletion, entries);
    this._show(this._loaded);
    return deletion;
  }

  undo(deletion: PendingDeletion): void {
    if (this._pending.delete(deletion)) this._show(this._loaded);
  }

  /**
   * Deletes the entries of a deletion not taken back, one after the other, then reloads. An entry whose
   * delete failed is listed again; the first failure rejects once the others were tried.
   */
  async carryOut(deletion: PendingDeletion): Promise<void> {
    const entries = this._pending.get(deletion);
    if (entries === undefined) return;
    let failure: { error: unknown } | null = null;
    for (const entry of entries) {
      try {
        await this._deleteContent.call(entry.mediaContentKey, entry.folder);
      } catch (error) {
        failure ??= { error };
      }
    }
    this._pending.delete(deletion);
    await this.refresh();
    if (failure !== null) throw failure.error;
  }

  /** Every deletion still open, carried out: the way back has closed. */
  carryOutAll(): Promise<void> {
    return Promise.all([...this._pending.keys()].map((deletion) => this.carryOut(deletion))).then(() => {});
  }

  private _show(loaded: LibraryState): void {
    this._loaded = loaded;
    if (loaded.kind !== 'data') {
      this.setState(loaded);
      return;
    }
    let shown = loaded.value;
    if (this._pending.size > 0) {
      const hidden = new Set([...this._pending.values()].flat().map(entryId));
      shown = shown.filter((entry) => !hidden.has(entryId(entry)));
    }
    prepareLibraryOpening(shown);
    this.setState(shown === loaded.value ? loaded : AsyncValue.data(shown));
  }
}
