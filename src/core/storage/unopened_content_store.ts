import type { DownloadedContent, LocalContentStore, PlaybackProgress } from '@/core/domain/entities';
import { errorText, Failure } from '@/core/error';
import { texts } from '@/core/i18n';

import { NewerSchemaError } from './sql_database';

/** Why an open failed, in the words the library and the downloads show. */
export function storeOpenFailureMessage(error: unknown): string {
  if (error instanceof NewerSchemaError) return texts().store.writtenByNewerApp;
  const text = errorText(error);
  const { store } = texts();
  const reason = /not a database|malformed|corrupt/i.test(text)
    ? store.reason.wrongKeyOrDamaged
    : /locked|busy/i.test(text)
      ? store.reason.locked
      : /full|no space|ENOSPC/i.test(text)
        ? store.reason.full
        : store.reason.unknown(text);
  return store.openFailed(reason);
}

/**
 * Stands for the content database after it failed to open. It never creates, replaces or forgets data in
 * place of the database: each operation first opens the database again (one attempt at a time) and runs
 * there, or fails with a `Failure` that says why. So a retry in the library reopens it without a restart.
 */
export class UnopenedContentStore implements LocalContentStore {
  private _opened: LocalContentStore | undefined;
  private _attempt: Promise<LocalContentStore> | undefined;

  constructor(private readonly _open: () => Promise<LocalContentStore>) {}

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
    this._attempt ??= this._open().then(
      (store) => {
        this._opened = store;
        return store;
      },
      (error: unknown) => {
        this._attempt = undefined;
        throw Failure.unknown(storeOpenFailureMessage(error));
      },
    );
    return this._attempt;
  }
}
