import type { DownloadsState } from '@/features/downloads/domain/downloads_state';

/**
 * Whether a change of the downloads state must reload the library: a new running download, or a new
 * completion or error event (a cancel publishes an error, a medium filed into a further folder a
 * completion). Plain progress does not.
 */
export function shouldRefreshLibrary(
  previous: DownloadsState | null | undefined,
  next: DownloadsState,
): boolean {
  for (const key of next.active.keys()) if (!previous?.active.has(key)) return true;
  const event = next.lastEvent;
  if (event === null) return false;
  // Identity on purpose: a state change that keeps the same event (a failure recorded) is no news.
  if (event === previous?.lastEvent) return false;
  return event.phase === 'completed' || event.phase === 'error';
}
