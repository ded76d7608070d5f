import { stateOf, type Slot, type SlotContainer, type SlotListener } from '@/core/di';
import { anyFailure, unwaited } from '@/core/error';
import { connectivityServiceProvider } from '@/core/network';
import { downloadsViewModelProvider } from '@/features/downloads';
import { lmsSyncViewModelProvider, replayOfflineProgressProvider } from '@/features/lms';
import type { BridgeOutboundEvent, WebShellPage } from '@/features/webview_shell';

import {
  downloadChangesToOutbound,
  lmsReportToOutbound,
  offlineProgressToOutbound,
} from './page_outbound_events';

/**
 * What the student's page on a web shell screen is told: each download change it can see, each progress
 * report of the SDK, and the positions recorded offline, replayed once a page has loaded and the device
 * is online. Reports and positions count as told only once the page's receiver took them; until then
 * they wait for the next page. From the screen's set-up until `dispose`.
 */
export class PageEventForwarding {
  private readonly _subscriptions: (() => void)[] = [];
  /** Progress reports the page has not taken yet, oldest first. */
  private readonly _reports: BridgeOutboundEvent[] = [];
  private _reportsFlushing = false;
  private _reportsFlushAgain = false;

  constructor(
    private readonly _slots: SlotContainer,
    private readonly _page: WebShellPage,
  ) {
    const connectivity = _slots.read(connectivityServiceProvider).onChanged.listen((online) => {
      if (online) this._replayOfflineProgress();
    });
    this._subscriptions.push(() => connectivity.cancel());
    this._on(stateOf(downloadsViewModelProvider), (previous, next) =>
      this._send(downloadChangesToOutbound(previous, next)),
    );
    this._on(stateOf(lmsSyncViewModelProvider), (previous, next) => {
      const report = lmsReportToOutbound(previous, next);
      if (report === undefined) return;
      this._reports.push(report);
      this._flushReports();
    });
  }

  onPageFinished(): void {
    this._replayOfflineProgress();
    this._flushReports();
  }

  dispose(): void {
    for (const cancel of this._subscriptions.splice(0)) cancel();
  }

  private _on<T>(source: Slot<T>, listener: SlotListener<T>): void {
    const subscription = this._slots.listen(source, listener);
    this._subscriptions.push(() => subscription.close());
  }

  private _send(event: BridgeOutboundEvent | undefined): void {
    if (event === undefined || !this._page.isStudentPage()) return;
    // A page that went away misses the event; the student is not told of a script that failed.
    unwaited(this._page.dispatch(event), anyFailure);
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
    if (!(await this._slots.read(connectivityServiceProvider).isOnline())) return;
    await this._slots.read(replayOfflineProgressProvider).call(async (progress) => {
      if (!this._page.isStudentPageLoaded()) throw new Error('The LMS page is no longer shown');
      if (!(await this._page.deliver(offlineProgressToOutbound(progress))))
        throw new Error('The page did not take the position');
    });
  }
}
