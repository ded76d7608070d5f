/*
 * Turns state changes and stored playback positions into the events a web page is sent, without
 * side effects. The two functions that take a previous and a next state return undefined when the
 * change holds nothing new, and the forwarding class sends nothing then.
 */
import type { DownloadStatus } from '@vora/bridge-protocol';

import type { DownloadProgress, PlaybackProgress } from '@/core/domain/entities';
import type { DownloadsState } from '@/features/downloads';
import type { LmsSyncState } from '@/features/lms';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';

/**
 * Keyed by the phase type, so a phase added there fails to compile until it has a status here.
 */
const downloadStatuses: Readonly<Record<DownloadProgress['phase'], DownloadStatus>> = {
  progress: 'downloading',
  completed: 'completed',
  error: 'error',
};

/** Bytes do not count: only what the page is told. */
function _sameBridgeFields(a: DownloadProgress, b: DownloadProgress): boolean {
  // Two reports at 40 percent with different byte counts are equal here, so the second makes no
  // event; a step to 41 does.
  return a.mediaContentKey === b.mediaContentKey && a.phase === b.phase && a.percent === b.percent;
}

/** The `downloadState` event a change of the downloads state makes, if any. */
export function downloadChangesToOutbound(
  previous: DownloadsState | undefined,
  next: DownloadsState,
): BridgeOutboundEvent | undefined {
  const event = next.lastEvent;
  if (event === null) return undefined;
  // Without a previous state or event there is nothing to compare with, so the first event is
  // passed on.
  const before = previous?.lastEvent ?? null;
  if (before !== null && _sameBridgeFields(before, event)) return undefined;
  return BridgeOutboundEvent.downloadState({
    mediaContentKey: event.mediaContentKey,
    percent: event.percent,
    status: downloadStatuses[event.phase],
  });
}

/**
 * The time sent is when the position was recorded, not when it is replayed.
 */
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
  // Compares by identity: a state change that carries the same report object along sends nothing,
  // while a new report with equal fields is sent again.
  if (report === null || report.kind !== 'LmsProgressSent' || report === previous?.lastReport)
    return undefined;
  return BridgeOutboundEvent.lmsProgress({
    request: report.request,
    response: report.response,
    mediaContentKey: report.mediaContentKey ?? undefined,
  });
}
