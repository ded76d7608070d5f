import { Snackbar } from 'react-native-paper';

import { useViewContext, type ViewContext } from '@/core/components';
import { stateOf, useSlot, useSlotListener } from '@/core/di';
import type { DownloadProgress } from '@/core/domain/entities';
import { anyFailure, unwaited } from '@/core/error';
import { texts } from '@/core/i18n';
import { connectivityServiceProvider, type ConnectivityService } from '@/core/network';

import { runGatedDownload } from './run_gated_download';
import type { DownloadsViewModel } from './downloads_view_model';
import { downloadsViewModelProvider } from './downloads_providers';

/** A download the SDK ended with an error; a cancel is the student's own and no failure. */
function failureOf(event: DownloadProgress | null): DownloadProgress | undefined {
  return event !== null && event.phase === 'error' && event.errorCode !== 'cancelled' ? event : undefined;
}

function retry(
  downloads: DownloadsViewModel,
  connectivity: ConnectivityService,
  context: ViewContext,
  mediaContentKey: string,
): void {
  const request = downloads.requestFor(mediaContentKey);
  if (request === undefined) return;
  // The same address, title and folder, behind the same network gate; a start that fails again is in
  // the downloads state, and its error event tells once more.
  unwaited(
    runGatedDownload(connectivity, context, [request], () => downloads.startDownload(request)),
    anyFailure,
  );
}

/**
 * Tells the student that a download failed, wherever they are, with a way to ask for it again. Renders
 * only the snack bar's overlay where no host holds it.
 */
export function DownloadFailureNotice() {
  const downloads = useSlot(downloadsViewModelProvider);
  const connectivity = useSlot(connectivityServiceProvider);
  const { context, overlay } = useViewContext();
  useSlotListener(stateOf(downloadsViewModelProvider), (previous, next) => {
    const failed = failureOf(next.lastEvent);
    if (failed === undefined || next.lastEvent === previous?.lastEvent) return;
    const message =
      failed.errorCode === 'storageFull' ? texts().downloads.storageFull : texts().downloads.failed;
    const key = failed.mediaContentKey;
    const action =
      downloads.requestFor(key) === undefined
        ? undefined
        : { label: texts().common.retry, onPress: () => retry(downloads, connectivity, context, key) };
    context.showSnackBar(message, Snackbar.DURATION_MEDIUM, action);
  });
  return overlay;
}
