import type { Subscription } from '@/core/async';
import { StateNotifier } from '@/core/di';
import { DownloadProgress } from '@/core/domain/entities';
import { isFailure } from '@/core/error';
import type { CancelDownload } from '@/features/downloads/domain/cancel_download';
import type { DownloadRepository } from '@/features/downloads/domain/download_repository';
import { DownloadsState, type DownloadStartResult } from '@/features/downloads/domain/downloads_state';
import type { MarkDownloadCompleted } from '@/features/downloads/domain/mark_download_completed';
import type { RequestDownload } from '@/features/downloads/domain/request_download';

type StateChanges = Partial<Omit<DownloadsState, 'hasActive'>>;

export interface DownloadsViewModelDeps {
  readonly repository: DownloadRepository;
  readonly requestDownload: RequestDownload;
  readonly cancelDownload: CancelDownload;
  readonly markDownloadCompleted: MarkDownloadCompleted;
  /** Keys whose progress is ignored since the user cancelled them; outlives a rebuild of the state. */
  readonly dismissedKeys: Set<string>;
}

/** The running downloads of the app: starts and cancels them and follows their events. */
export class DownloadsViewModel extends StateNotifier<DownloadsState> {
  private readonly subscription: Subscription;

  constructor(private readonly deps: DownloadsViewModelDeps) {
    super(DownloadsState.initial());
    this.subscription = deps.repository.watchProgress().listen((event) => this._onProgress(event));
  }

  async startDownload(
    url: string,
    title: string | null,
    { folder = null }: { folder?: string | null } = {},
  ): Promise<DownloadStartResult> {
    let outcome;
    try {
      outcome = await this.deps.requestDownload.call(url, { folder, title });
    } catch (error) {
      if (!isFailure(error)) throw error;
      this._update({ lastFailure: error });
      return 'failed';
    }
    const key = outcome.content.mediaContentKey;
    switch (outcome.kind) {
      case 'DownloadStarted':
        this._update({ lastFailure: null, ...this._seedActive(key) });
        return 'started';
      case 'DownloadAddedToFolder':
        // A synthesised completion: the library reloads and the site learns the lecture is there.
        this._update({ lastFailure: null, lastEvent: event(key, 'completed', 100) });
        return 'addedToFolder';
      case 'DownloadDuplicate':
        this._update({ lastFailure: null });
        return 'alreadyDownloaded';
    }
  }

  async cancel(mediaContentKey: string): Promise<void> {
    this.deps.dismissedKeys.add(mediaContentKey);
    this._update({ active: without(this.state.active, mediaContentKey) });
    try {
      await this.deps.cancelDownload.call(mediaContentKey);
    } catch (error) {
      if (!isFailure(error)) throw error;
      this._update({ lastFailure: error });
      return;
    }
    this._update({ lastEvent: event(mediaContentKey, 'error', 0, 'cancelled') });
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }

  private _seedActive(key: string): StateChanges {
    this.deps.dismissedKeys.delete(key);
    // A progress event may have come in while the request ran.
    if (this.state.active.has(key)) return {};
    const seed = event(key, 'progress', 0);
    return { active: new Map(this.state.active).set(key, seed), lastEvent: seed };
  }

  private _onProgress(progress: DownloadProgress): void {
    const key = progress.mediaContentKey;
    switch (progress.phase) {
      case 'progress':
        if (this.deps.dismissedKeys.has(key)) return;
        this._update({ active: new Map(this.state.active).set(key, progress), lastEvent: progress });
        return;
      case 'completed':
        this.deps.dismissedKeys.delete(key);
        this._update({ active: without(this.state.active, key) });
        // The completion is published once the stored entries are completed (or that failed, which is not
        // reported), so that a reader reloading on it, the library, finds them completed.
        void this.deps.markDownloadCompleted
          .call(key)
          .catch(() => {})
          .then(() => this._update({ lastEvent: progress }));
        return;
      case 'error':
        this.deps.dismissedKeys.delete(key);
        this._update({ active: without(this.state.active, key), lastEvent: progress });
        return;
    }
  }

  /** Publishes a new state with the given fields replaced, unless none of them changes. */
  private _update(changes: StateChanges): void {
    const current = this.state;
    const changed = (Object.keys(changes) as (keyof typeof changes)[]).some(
      (field) => !Object.is(changes[field], current[field]),
    );
    if (changed) this.setState(DownloadsState.copyWith(current, changes));
  }
}

function event(
  mediaContentKey: string,
  phase: DownloadProgress['phase'],
  percent: number,
  errorCode: string | null = null,
): DownloadProgress {
  return DownloadProgress.create({
    mediaContentKey,
    phase,
    receivedBytes: 0,
    totalBytes: 0,
    percent,
    errorCode,
  });
}

function without(
  active: ReadonlyMap<string, DownloadProgress>,
  key: string,
): ReadonlyMap<string, DownloadProgress> {
  if (!active.has(key)) return active;
  const copy = new Map(active);
  copy.delete(key);
  return copy;
}
