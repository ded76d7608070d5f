import type { DownloadedContent, LocalContentStore, PlaybackProgress } from '@/core/domain/entities';
import { errorText, UnknownFailure, valueOr } from '@/core/error';

import { isDamagedDatabaseError } from './damaged_database';
import { NewerSchemaError } from './sql_database';

const newerAppMessage =
  '보관함 데이터베이스를 열 수 없습니다: 더 새로운 버전의 앱이 만든 보관함입니다. 저장된 기록은 그대로 두었습니다. 앱을 최신 버전으로 업데이트하면 다시 열 수 있습니다.';

/** Why an open failed, in the words the library and the downloads show. */
export function storeOpenFailureMessage(error: unknown): string {
  if (error instanceof NewerSchemaError) return newerAppMessage;
  const text = errorText(error);
  const reason = isDamagedDatabaseError(error)
    ? '암호 키가 맞지 않거나 파일이 손상되었습니다'
    : /locked|busy/i.test(text)
      ? '다른 작업이 데이터베이스 파일을 잠그고 있습니다'
      : /full|no space|ENOSPC/i.test(text)
        ? '저장 공간이 부족합니다'
        : `알 수 없는 오류입니다 (${text})`;
  return `보관함 데이터베이스를 열 수 없습니다: ${reason}. 저장된 기록은 지우지 않았습니다. 다시 시도하면 다시 엽니다.`;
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
    if (this._startNew === undefined) throw new UnknownFailure('새 보관함을 만들 수 없습니다.');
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
