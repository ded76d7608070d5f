/*
 * Wires the downloads feature together: one repository feeds the use cases, these feed the view
 * model, and the view model feeds the service made for each web page. The popup and the pages read
 * the same view model, so a download started from a page also shows up in the popup.
 */
import { useFakeProvider } from '@/core/config';
import { disposableSlot, slot } from '@/core/di';
import { connectivityServiceProvider } from '@/core/network';
import { localContentStoreProvider } from '@/core/storage/providers';
import { miravaNativeProvider } from '@/mirava_native';
import type { OpenPageService } from '@/features/webview_shell';
import { FakeDownloadRepository } from '@/features/downloads/data/fake_download_repository';
import { MiravaDownloadRepository } from '@/features/downloads/data/mirava_download_repository';
import { CancelDownload } from '@/features/downloads/domain/cancel_download';
import type { DownloadRepository } from '@/features/downloads/domain/download_repository';
import { MarkDownloadCompleted } from '@/features/downloads/domain/mark_download_completed';
import { RequestDownload } from '@/features/downloads/domain/request_download';
import { DownloadsViewModel } from './downloads_view_model';
import { PageDownloads } from './page_downloads';

/**
 * The choice between fake and SDK is made only here; the native slot is not touched when the fake
 * is in use.
 */
export const downloadRepositoryProvider = slot<DownloadRepository>('downloadRepositoryProvider', (ref) =>
  ref.watch(useFakeProvider)
    ? new FakeDownloadRepository()
    : new MiravaDownloadRepository(ref.watch(miravaNativeProvider)),
);

export const requestDownloadProvider = slot(
  'requestDownloadProvider',
  (ref) => new RequestDownload(ref.watch(downloadRepositoryProvider), ref.watch(localContentStoreProvider)),
);

export const cancelDownloadProvider = slot(
  'cancelDownloadProvider',
  (ref) => new CancelDownload(ref.watch(downloadRepositoryProvider), ref.watch(localContentStoreProvider)),
);

export const markDownloadCompletedProvider = slot(
  'markDownloadCompletedProvider',
  (ref) => new MarkDownloadCompleted(ref.watch(localContentStoreProvider)),
);

// Kept apart from the view model so that the dismissals outlive a rebuild of the downloads state.
const dismissedDownloadKeysProvider = slot('dismissedDownloadKeysProvider', () => new Set<string>());

/**
 * The view model listens to the progress of the same repository its use cases work on. The
 * dismissed keys are a set changed in place, so they are read and not watched.
 */
export const downloadsViewModelProvider = disposableSlot(
  'downloadsViewModelProvider',
  (ref) =>
    new DownloadsViewModel({
      repository: ref.watch(downloadRepositoryProvider),
      requestDownload: ref.watch(requestDownloadProvider),
      cancelDownload: ref.watch(cancelDownloadProvider),
      markDownloadCompleted: ref.watch(markDownloadCompletedProvider),
      dismissedKeys: ref.read(dismissedDownloadKeysProvider),
    }),
);

/** The downloads the page of a web shell screen asks for and sees; where the library opens is the router's. */
export const pageDownloadsProvider = slot('pageDownloadsProvider', (ref) => {
  const connectivity = ref.watch(connectivityServiceProvider);
  const downloads = ref.watch(downloadsViewModelProvider);
  // Built in two steps: the caller first says how the library opens, then each page gets its own
  // `PageDownloads` over the shared view model.
  return (openLibrary: () => void): OpenPageService =>
    (page) =>
      new PageDownloads(page, { connectivity, downloads, openLibrary });
});
