/*
 * Checks shouldRefreshLibrary with a table of state pairs and the answer expected for each. One
 * factory builds download events, the other wraps them in a downloads state with the running ones
 * keyed by content. The events are shared constants for a reason: the function compares the last
 * event by identity, so whether a row reuses an object or builds an equal one decides its result.
 */
import { DownloadProgress } from '@/core/domain/entities';
import { Failure } from '@/core/error';
import { DownloadsState } from '@/features/downloads/domain/downloads_state';
import { shouldRefreshLibrary } from './library_refresh_trigger';

const event = (key: string, phase: DownloadProgress['phase'], percent = 0) =>
  DownloadProgress.create({ mediaContentKey: key, phase, receivedBytes: 0, totalBytes: 0, percent });

const state = (
  active: DownloadProgress[],
  lastEvent: DownloadProgress | null = null,
  lastFailure: Failure | null = null,
) =>
  DownloadsState.create({
    active: new Map(active.map((p) => [p.mediaContentKey, p])),
    lastEvent,
    lastFailure,
  });

describe('shouldRefreshLibrary', () => {
  const seed = event('A', 'progress');
  const progress = event('A', 'progress', 40);
  const done = event('A', 'completed', 100);
  // The seed is the running download and the last event at once, so the final row can drop the
  // download while keeping the very same event, which must not reload.
  const started = state([seed], seed);

  it.each<[string, DownloadsState | null, DownloadsState, boolean]>([
    ['no previous state and a running download', null, started, true],
    ['no previous state and nothing at all', null, DownloadsState.initial(), false],
    ['a new key among the running downloads', DownloadsState.initial(), started, true],
    ['plain progress of a known download', started, state([progress], progress), false],
    ['a completion', state([progress], progress), state([], done), true],
    ['an error (also a cancel)', started, state([], event('A', 'error')), true],
    ['a synthesised completion for a further folder', DownloadsState.initial(), state([], done), true],
    [
      'the same completion object again, with a failure recorded',
      state([], done),
      state([], done, Failure.unknown('x')),
      false,
    ],
    ['an equal but new completion object', state([], done), state([], event('A', 'completed', 100)), true],
    ['a removed row without a new event', started, state([], seed), false],
  ])('%s: %p', (_, previous, next, expected) => {
    expect(shouldRefreshLibrary(previous, next)).toBe(expected);
  });
});
