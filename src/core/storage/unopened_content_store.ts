import type { DownloadedContent, LocalContentStore, PlaybackProgress } from '@/core/domain/entities';
import { errorText, UnknownFailure, valueOr } from '@/core/error';
import { texts } from '@/core/i18n';

import { isDamagedDatabaseError } from './damaged_database';
import { NewerSchemaError } from './sql_database';

/** Why an open failed, in the words the library and the downloads show. */
export function storeOpenFailureMessage(error: unknown): string {
  if (error instanceof NewerSchemaError) return texts().store.writtenByNewerApp;
  const text = errorText(error);
  const { store } = texts();
  const reason = isDamagedDatabaseError(error)
    ? store.reason.wrongKeyOrDamaged
    : /locked|busy/i.test(text)
      ? store.reason.locked
      : /full|no space|ENOSPC/i.test(text)
        ? store.reason.full
        : store.reason.unknown(text);
  return store.openFailed(reason);
}

/** The store could not be opened because its file is damaged (or keyed otherwise): a new library can start. */
export class DamagedStoreFailure extends UnknownFailure {
  override name = 'DamagedStoreFailure';
}

function openFailure(error: unknown): UnknownFailure {
  const message = storeOpenFailureMessage(error);
  return isDamagedDatabaseError(error) ? new DamagedStoreFailure(message) : new UnknownFailure(message);
}

/** A store made in place of a damaged database, and the name the damaged file is kept under. */
export interface StartedLibrary {
  readonly store: LocalContentStore;
  /** Null when the database opened after all and nothing was moved. */
  readonly keptAs: string | null;
}

/**
 * Stands for the content database after it failed to open. It never creates, replaces or forgets data in
 * place of the database by itself: each operation first opens the database again (one attempt at a time)
 * and runs there, or fails with a `Failure` that says why. So a retry in the library reopens it without a
 * restart. Only `startNewLibrary`, which the student confirms, puts a new store in place of a damaged file.
 */
export class UnopenedContentStore implements LocalContentStore {
  private _opened: LocalContentStore | undefined;
  private _attempt: Promise<LocalContentStore> | undefined;

  constructor(
    private readonly _open: () => Promise<LocalContentStore>,
    /** Absent where no new library can be made (the file cannot be moved aside). */
    private readonly _startNew?: () => Promise<StartedLibrary>,
  ) {}

  /** Whether a new library can be started here, in place of a damaged file. */
  get canStartNewLibrary(): boolean {
    return this._startNew !== undefined;
  }

  /**
   * Keeps a damaged database file aside and goes on with a new, empty store; gives the name the file is
   * kept under, or null when the database opened after all. Fails with a `Failure` that says why, the
   * file left where it was unless it had been moved.
   */
  async startNewLibrary(): Promise<string | null> {
    if (this._startNew === undefined) throw new UnknownFailure(texts().store.cannotStartNew);
    // An open in progress ends first: no file is moved while the app opens it.
    while (this._attempt !== undefined && this._opened === undefined) {
      await valueOr<LocalContentStore | undefined>(this._attempt, undefined);
    }
    if (this._opened !== undefined) return null;
    const started = this._startNew();
    this._attempt = this._settle(started.then((library) => library.store));
    await this._attempt;
    return (await started).keptAs;
  }

  saveMetadata(content: DownloadedContent): Promise<void> {
    return this._run((store) => store.saveMetadata(content));
  }

  getMetadata(mediaContentKey: string): Promise<DownloadedContent | null> {
    return this._run((store) => store.getMetadata(mediaContentKey));
  }

  metadataFor(mediaContentKey: string): Promise<DownloadedContent[]> {
    return this._run((store) => store.metadataFor(mediaContentKey));
  }

  allMetadata(): Promise<DownloadedContent[]> {
    return this._run((store) => store.allMetadata());
  }

  deleteMetadata(mediaContentKey: string): Promise<void> {
    return this._run((store) => store.deleteMetadata(mediaContentKey));
  }

  deleteEntry(mediaContentKey: string, folder: string | null): Promise<void> {
    return this._run((store) => store.deleteEntry(mediaContentKey, folder));
  }

  saveProgress(progress: PlaybackProgress): Promise<void> {
    return this._run((store) => store.saveProgress(progress));
  }

  progressOf(mediaContentKey: string): Promise<PlaybackProgress | null> {
    return this._run((store) => store.progressOf(mediaContentKey));
  }

  unsyncedProgress(): Promise<PlaybackProgress[]> {
    return this._run((store) => store.unsyncedProgress());
  }

  allProgress(): Promise<PlaybackProgress[]> {
    return this._run((store) => store.allProgress());
  }

  markProgressSynced(forwarded: PlaybackProgress): Promise<void> {
    return this._run((store) => store.markProgressSynced(forwarded));
  }

  private async _run<T>(operation: (store: LocalContentStore) => Promise<T>): Promise<T> {
    return operation(this._opened ?? (await this._reopen()));
  }

  private _reopen(): Promise<LocalContentStore> {
    this._attempt ??= this._settle(this._open());
    return this._attempt;
  }

  private _settle(opening: Promise<LocalContentStore>): Promise<LocalContentStore> {
    return opening.then(
      (store) => {
        this._opened = store;
        return store;
      },
      (error: unknown) => {
        this._attempt = undefined;
        throw openFailure(error);
      },
    );
  }
}
