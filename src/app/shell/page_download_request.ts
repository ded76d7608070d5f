import type { DownloadOutcome } from '@vora/bridge-protocol';
import { Snackbar } from 'react-native-paper';

import type { SlotContainer } from '@/core/di';
import { noFailure, unwaited } from '@/core/error';
import { texts } from '@/core/i18n';
import { connectivityServiceProvider, runGatedDownload } from '@/core/network';
import { downloadsViewModelProvider, type DownloadStart } from '@/features/downloads';
import { libraryViewModelProvider } from '@/features/library';
import { BridgeOutboundEvent, type PageDownload, type WebShellPage } from '@/features/webview_shell';

/**
 * Downloads the page asked for in one message, behind one network check: then the library once for new
 * or newly filed lectures, or a snack bar for those already there; a failed start stays in the downloads
 * state. Each download that carried a request id is answered with its outcome.
 */
export async function startPageDownloads(
  slots: SlotContainer,
  page: WebShellPage,
  openLibrary: () => void,
  downloads: readonly PageDownload[],
): Promise<void> {
  const context = page.viewContext();
  if (context === undefined) return;
  const requests = downloads.map((download) => download.request);
  const gated = await runGatedDownload(slots.read(connectivityServiceProvider), context, requests, () =>
    startEach(slots, downloads),
  );
  if (gated.kind !== 'ran') {
    for (const download of downloads) answer(page, download, { outcome: gated.kind });
    return;
  }
  const starts = gated.value;
  downloads.forEach((download, index) => answer(page, download, answerOf(starts[index])));
  if (page.viewContext() === undefined) return;
  const results = new Set(starts.map((start) => start.result));
  if (results.has('addedToFolder')) {
    unwaited(slots.read(libraryViewModelProvider).refresh(), noFailure);
    context.showSnackBar(texts().downloads.addedToFolder, Snackbar.DURATION_MEDIUM);
  } else if (results.has('alreadyDownloaded')) {
    context.showSnackBar(texts().downloads.alreadyDownloaded, Snackbar.DURATION_MEDIUM);
  }
  if (results.has('started') || results.has('addedToFolder')) openLibrary();
}

/** One after another, so that each finds the entries the one before stored. */
async function startEach(slots: SlotContainer, downloads: readonly PageDownload[]): Promise<DownloadStart[]> {
  const viewModel = slots.read(downloadsViewModelProvider);
  const starts: DownloadStart[] = [];
  for (const { request } of downloads) starts.push(await viewModel.start(request));
  return starts;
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

/** Only to the student's page, as its download progress goes: a page that came after it gets nothing. */
function answer(page: WebShellPage, { requestId }: PageDownload, fields: Answer): void {
  if (requestId === undefined || !page.isStudentPage()) return;
  // A page that went away takes no answer.
  unwaited(page.dispatch(BridgeOutboundEvent.downloadResult({ requestId, ...fields })), noFailure);
}
