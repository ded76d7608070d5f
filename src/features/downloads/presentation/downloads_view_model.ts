import type { Subscription } from '@/core/async';
import { StateNotifier } from '@/core/di';
import { DownloadProgress, type DownloadRequest } from '@/core/domain/entities';
import { anyFailure, handled, isFailure, noFailure } from '@/core/error';
import type { CancelDownload } from '@/features/downloads/domain/cancel_download';
import type { DownloadRepository } from '@/features/downloads/domain/download_repository';
import {
  DownloadsState,
  type DownloadStart,
  type DownloadStartResult,
} from '@/features/downloads/domain/downloads_state';
import type { MarkDownloadCompleted } from '@/features/downloads/domain/mark_download_completed';
import type { RequestDownload } from '@/features/downloads/domain/request_download';

type StateChanges = Partial<Pick<DownloadsState, 'active' | 'lastFailure'>>;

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
  private readonly _subscription: Subscription;
  /** The events not yet published, and the chain that publishes them in order. */
  private _eventsWaiting = 0;
  private _eventOrder: Promise<void> = Promise.resolve();
  /** What was asked for each download started while the app runs, so that a failed one can be asked again. */
  private readonly _requests = new Map<string, DownloadRequest>();

  constructor(private readonly _deps: DownloadsViewModelDeps) {
    super(DownloadsState.initial());
    this._subscription = _deps.repository.watchProgress().listen((event) => this._onProgress(event));
  }

  async startDownload(request: DownloadRequest): Promise<DownloadStartResult> {
    return (await this.start(request)).result;
  }

  /** `startDownload`, with the content's key or the failure for whoever asked. */
  async start(request: DownloadRequest): Promise<DownloadStart> {
    let outcome;
    try {
      outcome = await this._deps.requestDownload.call(request);
    } catch (error) {
      if (!isFailure(error)) throw error;
      this._update({ lastFailure: error });
      return { result: 'failed', failure: error };
    }
    const mediaContentKey = outcome.content.mediaContentKey;
    switch (outcome.kind) {
      case 'DownloadStarted':
        this._requests.set(mediaContentKey, request);
        this._seedActive(mediaContentKey);
        return { result: 'started', mediaContentKey };
      case 'DownloadAddedToFolder':
        // A synthesised completion: the library reloads and the site learns the lecture is there.
        this._publish({ lastFailure: null }, event(mediaContentKey, 'completed', 100));
        return { result: 'addedToFolder', mediaContentKey };
      case 'DownloadDuplicate':
        this._update({ lastFailure: null });
        return { result: 'alreadyDownloaded', mediaContentKey };
    }
  }

  /** The request that started the download of the content, while the app runs. */
  requestFor(mediaContentKey: string): DownloadRequest | undefined {
    return this._requests.get(mediaContentKey);
  }

  async cancel(mediaContentKey: string): Promise<void> {
    this._deps.dismissedKeys.add(mediaContentKey);
    this._update({ active: without(this.state.active, mediaContentKey) });
    try {
      await this._deps.cancelDownload.call(mediaContentKey);
    } catch (error) {
      if (!isFailure(error)) throw error;
      this._update({ lastFailure: error });
      return;
    }
    this._publish({}, event(mediaContentKey, 'error', 0, 'cancelled'));
  }

  override dispose(): void {
    this._subscription.cancel();
    super.dispose();
  }

  private _seedActive(key: string): void {
    this._deps.dismissedKeys.delete(key);
    // A progress event may have come in while the request ran.
    if (this.state.active.has(key)) {
      this._update({ lastFailure: null });
      return;
    }
    const seed = event(key, 'progress', 0);
    this._publish({ lastFailure: null, active: new Map(this.state.active).set(key, seed) }, seed);
  }

  private _onProgress(progress: DownloadProgress): void {
    const key = progress.mediaContentKey;
    switch (progress.phase) {
      case 'progress':
        if (this._deps.dismissedKeys.has(key)) return;
        this._publish({ active: new Map(this.state.active).set(key, progress) }, progress);
        return;
      case 'completed': {
        this._deps.dismissedKeys.delete(key);
        // The completion is published once the stored entries are completed (or that failed, which is not
        // reported), so that a reader reloading on it, the library, finds them completed.
        const stored = handled(this._deps.markDownloadCompleted.call(key), anyFailure);
        this._publish({ active: without(this.state.active, key) }, progress, stored);
        return;
      }
      case 'error':
        this._deps.dismissedKeys.delete(key);
        this._publish({ active: without(this.state.active, key) }, progress);
        return;
    }
  }

  /**
   * Applies `changes` at once and makes `lastEvent` the event, in the order the events came: behind a
   * completion whose entries are still being stored, the later events wait for it (and `after`, when
   * given, holds this one back until it has settled).
   */
  private _publish(changes: StateChanges, lastEvent: DownloadProgress, after?: Promise<void>): void {
    if (this._eventsWaiting === 0 && after === undefined) {
      this._update(changes, lastEvent);
      return;
    }
    this._update(changes);
    this._eventsWaiting += 1;
    // A reader that throws must not hold back the events after this one.
    this._eventOrder = handled(
      this._eventOrder
        .then(() => after)
        .then(() => {
          this._eventsWaiting -= 1;
          this._update({}, lastEvent);
        }),
      noFailure,
    );
  }

  /**
   * Publishes a new state with the given fields replaced, unless none of them changes. Field by field,
   * without copies of `changes`: every download event comes through here.
   */
  private _update(changes: StateChanges, lastEvent = this.state.lastEvent): void {
    const current = this.state;
    const active = changes.active ?? current.active;
    const lastFailure = changes.lastFailure === undefined ? current.lastFailure : changes.lastFailure;
    if (active === current.active && lastFailure === current.lastFailure && lastEvent === current.lastEvent)
      return;
    this.setState(DownloadsState.create({ active, lastFailure, lastEvent }));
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
