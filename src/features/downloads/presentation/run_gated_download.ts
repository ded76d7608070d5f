import { showCellularConfirmDialog } from './cellular_confirm_dialog';
import type { ViewContext } from '@/core/components/view_context';
import type { DownloadRequest } from '@/core/domain/entities';
import { texts } from '@/core/i18n';
import type { ConnectivityService } from '@/core/network';

import { downloadGateFor } from '@/features/downloads/domain/download_network_policy';

const OFFLINE_SNACK_BAR_MS = 4000;

/** What the gate made of a download: it ran `start`, or why it did not. */
export type GatedDownload<T> =
  | { readonly kind: 'ran'; readonly value: T }
  /** Offline: the student was told so. */
  | { readonly kind: 'refusedOffline' }
  /** The student declined mobile data, or the screen went before the question. */
  | { readonly kind: 'declined' };

/**
 * Runs `start` for the requests when the network allows it: at once on Wi-Fi, after one confirmation for
 * all of them on mobile data, never offline.
 */
export async function runGatedDownload<T>(
  connectivity: ConnectivityService,
  context: ViewContext,
  requests: readonly DownloadRequest[],
  start: () => Promise<T>,
): Promise<GatedDownload<T>> {
  // Read once: a network change while the dialog is open does not change the decision.
  const gate = downloadGateFor(await connectivity.currentKind());
  switch (gate) {
    case 'proceed':
      return { kind: 'ran', value: await start() };
    case 'confirmCellular':
      if (!context.mounted || !(await showCellularConfirmDialog(context, requests.length))) {
        return { kind: 'declined' };
      }
      return { kind: 'ran', value: await start() };
    case 'blockOffline':
      if (context.mounted) context.showSnackBar(texts().downloads.offline, OFFLINE_SNACK_BAR_MS);
      return { kind: 'refusedOffline' };
  }
}
