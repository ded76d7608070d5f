import { anyFailure, unwaited } from '@/core/error';
import type { ConnectivityService } from '@/core/network';
import type { BridgeOutboundEvent, Page, PageService } from '@/features/webview_shell';

import type { ReplayOfflineProgress } from '@/features/lms/domain/replay_offline_progress';
import { lmsReportToOutbound, offlineProgressToOutbound } from './lms_page_events';
import type { LmsSyncViewModel } from './lms_sync_view_model';

export interface PageProgressReportsCollaborators {
  readonly connectivity: ConnectivityService;
  readonly lmsSync: LmsSyncViewModel;
  readonly replayOfflineProgress: ReplayOfflineProgress;
}

/**
 * What the student's page on a web shell screen is told of learning progress: each progress report of
 * the SDK, and the positions recorded offline, replayed once a page has loaded and the device is online.
 * Reports and positions count as told only once the page's receiver took them; until then they wait for
 * the next page. From the screen's set-up until `dispose`.
 */
export class PageProgressReports implements PageService {
  private readonly _subscriptions: (() => void)[] = [];
  /** Progress reports the page has not taken yet, oldest first. */
  private readonly _reports: BridgeOutboundEvent[] = [];
  private _reportsFlushing = false;
  private _reportsFlushAgain = false;

  constructor(
    private readonly _page: Page,
    private readonly _collaborators: PageProgressReportsCollaborators,
  ) {
    const connectivity = _collaborators.connectivity.onChanged.listen((online) => {
      if (online) this._replayOfflineProgress();
    });
    this._subscriptions.push(() => connectivity.cancel());
    this._subscriptions.push(
      _collaborators.lmsSync.subscribe((previous, next) => {
        const report = lmsReportToOutbound(previous, next);
        if (report === undefined) return;
        this._reports.push(report);
        this._flushReports();
      }),
    );
  }

  onPageFinished(): void {
    this._replayOfflineProgress();
    this._flushReports();
  }

  dispose(): void {
    for (const cancel of this._subscriptions.splice(0)) cancel();
  }

  private _flushReports(): void {
    if (this._reportsFlushing) {
      this._reportsFlushAgain = true;
      return;
    }
    this._reportsFlushing = true;
    unwaited(this._deliverReports(), anyFailure);
  }

  /** One at a time and in order, so that a page never gets a report twice or out of turn. */
  private async _deliverReports(): Promise<void> {
    try {
      do {
        this._reportsFlushAgain = false;
        while (this._reports.length > 0 && this._page.isStudentPage()) {
          if (!(await this._page.deliver(this._reports[0]))) break;
          this._reports.shift();
        }
      } while (this._reportsFlushAgain);
    } finally {
      this._reportsFlushing = false;
    }
  }

  private _replayOfflineProgress(): void {
    // What was not sent stays unsynced for the next replay.
    unwaited(this._replay(), anyFailure);
  }

  /** Records are marked forwarded only once sent to a student page; anything else leaves them for later. */
  private async _replay(): Promise<void> {
    if (!this._page.isStudentPageLoaded()) return;
    if (!(await this._collaborators.connectivity.isOnline())) return;
    await this._collaborators.replayOfflineProgress.call(async (progress) => {
      if (!this._page.isStudentPageLoaded()) throw new Error('The LMS page is no longer shown');
      if (!(await this._page.deliver(offlineProgressToOutbound(progress))))
        throw new Error('The page did not take the position');
    });
  }
}
