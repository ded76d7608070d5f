import type { PlaybackProgress } from '@/core/domain/entities';

/** A lecture left this close to its end, or completed, starts again from the beginning. */
export const RESUME_END_MARGIN_MS = 5000;

/** Where a lecture of this length picks up from its saved record, or null to start at the beginning. */
export function resumePositionOf(saved: PlaybackProgress | null, durationMs: number): number | null {
  if (saved === null || !(durationMs > 0) || !(saved.positionMs > 0)) return null;
  const end = Math.min(durationMs, saved.durationMs);
  return saved.positionMs >= end - RESUME_END_MARGIN_MS ? null : saved.positionMs;
}
