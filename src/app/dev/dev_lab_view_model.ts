import { StateNotifier } from '@/core/di';
import { DownloadRequest } from '@/core/domain/entities';
import { texts } from '@/core/i18n';
import type { DownloadsViewModel } from '@/features/downloads';
import type { LoadLibrary } from '@/features/library/domain/load_library';
import { DevLabState } from './dev_lab_state';

export interface DevLabDeps {
  /** Read at each request, so that the lab drives the downloads state of the moment. */
  readonly downloads: () => DownloadsViewModel;
  readonly loadLibrary: () => LoadLibrary;
  readonly testMediaUrl: string;
}

/** Test downloads and offline playback without the LMS site. */
export class DevLabViewModel extends StateNotifier<DevLabState> {
  constructor(private readonly _deps: DevLabDeps) {
    super(DevLabState.initial());
  }

  /** Downloads the build's test video into the top level; the outcome shows as the notice. */
  async startTestDownload(): Promise<void> {
    if (this._deps.testMediaUrl.trim() === '') {
      this._update({ phase: 'idle', notice: texts().devLab.notice.noTestUrl });
      return;
    }
    this._update({ phase: 'downloading', notice: null });
    const downloads = this._deps.downloads();
    await downloads.startDownload(
      DownloadRequest.create({ url: this._deps.testMediaUrl, title: texts().devLab.testVideoTitle }),
    );
    const failure = downloads.state.lastFailure;
    if (failure === null) this._update({ notice: texts().devLab.notice.requested });
    else this._update({ phase: 'idle', notice: texts().devLab.notice.failed(failure.userMessage) });
  }

  /** The last completed lecture of the library, or null with a notice saying why there is none. */
  async resolvePlayableMck(): Promise<string | null> {
    const entries = await this._deps.loadLibrary().call();
    if (entries.length === 0) {
      this._update({ notice: texts().devLab.notice.emptyLibrary });
      return null;
    }
    const playable = entries.filter((entry) => entry.status === 'completed');
    const last = playable[playable.length - 1];
    if (last === undefined) {
      this._update({ notice: texts().devLab.notice.nothingPlayable });
      return null;
    }
    this._update({ lastMediaContentKey: last.mediaContentKey });
    return last.mediaContentKey;
  }

  private _update(changes: Partial<Omit<DevLabState, 'hasNotice'>>): void {
    this.setState(DevLabState.copyWith(this.state, changes));
  }
}
