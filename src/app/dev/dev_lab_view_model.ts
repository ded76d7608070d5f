import { StateNotifier } from '@/core/di';
import { DownloadRequest } from '@/core/domain/entities';
import type { DownloadsViewModel } from '@/features/downloads';
import type { LoadLibrary } from '@/features/library/domain/load_library';
import { DevLabState } from './dev_lab_state';

export const TEST_DOWNLOAD_TITLE = 'Dev Lab 테스트 영상';
export const DevLabNotice = {
  requested: '다운로드 요청 완료 — 아래 진행률 섹션을 확인하세요.',
  failedPrefix: '다운로드 요청 실패: ',
  noTestUrl: '테스트 URL(MIRAVA_TEST_URL)이 설정되지 않았습니다.',
  emptyLibrary: '보관함이 비어 있습니다 — 먼저 테스트 영상을 다운로드하세요.',
  nothingPlayable: '재생할 수 있는(다운로드 완료된) 항목이 없습니다 — 보관함에서 상태를 확인하세요.',
} as const;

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
      this._update({ phase: 'idle', notice: DevLabNotice.noTestUrl });
      return;
    }
    this._update({ phase: 'downloading', notice: null });
    const downloads = this._deps.downloads();
    await downloads.startDownload(
      DownloadRequest.create({ url: this._deps.testMediaUrl, title: TEST_DOWNLOAD_TITLE }),
    );
    const failure = downloads.state.lastFailure;
    if (failure === null) this._update({ notice: DevLabNotice.requested });
    else this._update({ phase: 'idle', notice: DevLabNotice.failedPrefix + failure.userMessage });
  }

  /** The last completed lecture of the library, or null with a notice saying why there is none. */
  async resolvePlayableMck(): Promise<string | null> {
    const entries = await this._deps.loadLibrary().call();
    if (entries.length === 0) {
      this._update({ notice: DevLabNotice.emptyLibrary });
      return null;
    }
    const playable = entries.filter((entry) => entry.status === 'completed');
    const last = playable[playable.length - 1];
    if (last === undefined) {
      this._update({ notice: DevLabNotice.nothingPlayable });
      return null;
    }
    this._update({ lastMediaContentKey: last.mediaContentKey });
    return last.mediaContentKey;
  }

  private _update(changes: Partial<Omit<DevLabState, 'hasNotice'>>): void {
    this.setState(DevLabState.copyWith(this.state, changes));
  }
}
