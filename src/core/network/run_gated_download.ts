import { showCellularConfirmDialog } from './cellular_confirm_dialog';
import type { ConnectivityService } from './connectivity_service';
import { downloadGateFor } from './download_network_policy';
import type { ViewContext } from '@/core/components/view_context';

export const OFFLINE_DOWNLOAD_MESSAGE = '오프라인 상태에서는 다운로드할 수 없습니다.';
const OFFLINE_SNACK_BAR_MS = 4000;

/** Runs `start` when the network allows it: at once on Wi-Fi, after a confirmation on mobile data, never offline. */
export async function runGatedDownload(
  connectivity: ConnectivityService,
  context: ViewContext,
  start: () => Promise<unknown>,
): Promise<void> {
  // Read once: a network change while the dialog is open does not change the decision.
  const gate = downloadGateFor(await connectivity.currentKind());
  switch (gate) {
    case 'proceed':
      await start();
      return;
    case 'confirmCellular':
      if (!context.mounted) return;
      if (await showCellularConfirmDialog(context)) await start();
      return;
    case 'blockOffline':
      if (context.mounted) context.showSnackBar(OFFLINE_DOWNLOAD_MESSAGE, OFFLINE_SNACK_BAR_MS);
      return;
  }
}
