/*
 * Turns a change of the downloads state into the one event the web page gets about it, or into
 * nothing. The last events of both states are compared by key, phase and percent, so a change of
 * the active map or of the failure alone sends nothing.
 */
import type { DownloadStatus } from '@vora/bridge-protocol';

import type { DownloadProgress } from '@/core/domain/entities';
import { BridgeOutboundEvent } from '@/features/webview_shell';

import type { DownloadsState } from '@/features/downloads/domain/downloads_state';

const downloadStatuses: Readonly<Record<DownloadProgress['phase'], DownloadStatus>> = {
  progress: 'downloading',
  completed: 'completed',
  error: 'error',
};

/** Bytes do not count: only what the page is told. */
function _sameBridgeFields(a: DownloadProgress, b: DownloadProgress): boolean {
  return a.mediaContentKey === b.mediaContentKey && a.phase === b.phase && a.percent === b.percent;
}

/** The `downloadState` event a change of the downloads state makes, if any. */
export function downloadChangesToOutbound(
  previous: DownloadsState | undefined,
  next: DownloadsState,
): BridgeOutboundEvent | undefined {
  const event = next.lastEvent;
  if (event === null) return undefined;
  // Without a previous state there is nothing to compare with, so an existing last event is sent.
  const before = previous?.lastEvent ?? null;
  if (before !== null && _sameBridgeFields(before, event)) return undefined;
  return BridgeOutboundEvent.downloadState({
    mediaContentKey: event.mediaContentKey,
    percent: event.percent,
    status: downloadStatuses[event.phase],
  });
}
