import type { DownloadOutcome } from '@vora/bridge-protocol';
import { Snackbar } from 'react-native-paper';

import { anyFailure, noFailure, unwaited } from '@/core/error';
import { texts } from '@/core/i18n';
import type { ConnectivityService } from '@/core/network';
import {
  BridgeOutboundEvent,
  type Page,
  type PageDownload,
  type PageService,
  type PageServiceMessage,
} from '@/features/webview_shell';

import type { DownloadStart } from '@/features/downloads/domain/downloads_state';
import { downloadChangesToOutbound } from './download_page_events';
import type { DownloadsViewModel } from './downloads_view_model';
import { runGatedDownload } from './run_gated_download';

export interface PageDownloadsCollaborators {
  readonly connectivity: ConnectivityService;
  readonly downloads: DownloadsViewModel;
  /** Where a started or newly filed lecture is shown; the router's part. */
  readonly openLibrary: () => void;
}

/**
 * Downloads for the page of one web shell screen: what it asks for, in one message behind one network
 * check, and each download change it can see.
 */
export class PageDownloads implements PageService {
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly _page: Page,
    private readonly _collaborators: PageDownloadsCollaborators,
  ) {
    this._unsubscribe = _collaborators.downloads.subscribe((previous, next) =>
      this._send(downloadChangesToOutbound(previous, next)),
    );
  }

  onMessage(message: PageServiceMessage): Promise<void> | undefined {
    switch (message.type) {
      case 'downloadRequested':
        return this._start([message]);
      case 'downloadBatchRequested':
        return this._start(message.items);
      case 'pushTokenRegistered':
        return undefined;
    }
  }

  dispose(): void {
    this._unsubscribe();
  }

  private _send(event: BridgeOutboundEvent | undefined): void {
    if (event === undefined || !this._page.isStudentPage()) return;
    // A page that went away misses the event; the student is not told of a script that failed.
    unwaited(this._page.dispatch(event), anyFailure);
  }

  /**
   * Then the library for new or newly filed lectures (the downloads state reloads it), or a snack bar for
   * those already there; a failed start stays in the downloads state. Each download that carried a
   * request id is answered with its outcome.
   */
  private async _start(downloads: readonly PageDownload[]): Promise<void> {
    const context = this._page.viewContext();
    if (context === undefined) return;
    const requests = downloads.map((download) => download.request);
    const gated = await runGatedDownload(this._collaborators.connectivity, context, requests, () =>
      this._startEach(downloads),
    );
    if (gated.kind !== 'ran') {
      for (const download of downloads) this._answer(download, { outcome: gated.kind });
      return;
    }
    const starts = gated.value;
    downloads.forEach((download, index) => this._answer(download, answerOf(starts[index])));
    if (this._page.viewContext() === undefined) return;
    const results = new Set(starts.map((start) => start.result));
    if (results.has('addedToFolder'))
      context.showSnackBar(texts().downloads.addedToFolder, Snackbar.DURATION_MEDIUM);
    else if (results.has('alreadyDownloaded'))
      context.showSnackBar(texts().downloads.alreadyDownloaded, Snackbar.DURATION_MEDIUM);
    if (results.has('started') || results.has('addedToFolder')) this._collaborators.openLibrary();
  }

  /** One after another, so that each finds the entries the one before stored. */
  private async _startEach(downloads: readonly PageDownload[]): Promise<DownloadStart[]> {
    const starts: DownloadStart[] = [];
    for (const { request } of downloads) starts.push(await this._collaborators.downloads.start(request));
    return starts;
  }

  /** Only to the student's page, as its download progress goes: a page that came after it gets nothing. */
  private _answer({ requestId }: PageDownload, fields: Answer): void {
    if (requestId === undefined || !this._page.isStudentPage()) return;
    // A page that went away takes no answer.
    unwaited(this._page.dispatch(BridgeOutboundEvent.downloadResult({ requestId, ...fields })), noFailure);
  }
}

interface Answer {
  readonly outcome: DownloadOutcome;
  readonly mediaContentKey?: string;
  readonly message?: string;
}

function answerOf(start: DownloadStart): Answer {
  return start.result === 'failed'
    ? { outcome: 'failed', message: start.failure.userMessage }
    : { outcome: start.result, mediaContentKey: start.mediaContentKey };
}
