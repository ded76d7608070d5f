/*
 * Turns the app's learning-progress values into events for the web page: a saved position converts
 * one to one, while a sync state converts only when it brings a newly sent report.
 */
import type { PlaybackProgress } from '@/core/domain/entities';
import { BridgeOutboundEvent } from '@/features/webview_shell';

import type { LmsSyncState } from '@/features/lms/domain/lms_sync_state';

export function offlineProgressToOutbound(progress: PlaybackProgress): BridgeOutboundEvent {
  return BridgeOutboundEvent.offlineProgress({
    mediaContentKey: progress.mediaContentKey,
    positionMs: progress.positionMs,
    durationMs: progress.durationMs,
    recordedAtEpochMs: progress.updatedAtEpochMs,
  });
}

/** The `lmsProgress` event a new progress report makes; a report already forwarded makes none. */
export function lmsReportToOutbound(
  previous: LmsSyncState | undefined,
  next: LmsSyncState,
): BridgeOutboundEvent | undefined {
  const report = next.lastReport;
  // Identity decides what is new: two reports with equal fields each make an event, while a stored
  // flush, which also becomes `lastReport`, makes none.
  if (report === null || report.kind !== 'LmsProgressSent' || report === previous?.lastReport)
    return undefined;
  return BridgeOutboundEvent.lmsProgress({
    request: report.request,
    response: report.response,
    mediaContentKey: report.mediaContentKey ?? undefined,
  });
}
