/*
 * Checks the value semantics of the downloads state and the text forms of two enumerations.
 * Equality has to look inside the map of running downloads, the failure and the last event, since
 * separately built states share none of these objects. Copying has to tell an explicit null from
 * undefined.
 */
import { DownloadPhase, DownloadProgress } from '@/core/domain/entities';
import { Failure } from '@/core/error';
import { DownloadStartResult, DownloadsState } from './downloads_state';

describe('text forms', () => {
  it.each<[string, readonly string[], string[]]>([
    [
      'DownloadStartResult',
      DownloadStartResult.values.map(DownloadStartResult.textOf),
      [
        'DownloadStartResult.started',
        'DownloadStartResult.addedToFolder',
        'DownloadStartResult.alreadyDownloaded',
        'DownloadStartResult.failed',
      ],
    ],
    [
      'DownloadPhase',
      DownloadPhase.values.map(DownloadPhase.textOf),
      ['DownloadPhase.progress', 'DownloadPhase.completed', 'DownloadPhase.error'],
    ],
  ])('%s, in member order', (_, texts, expected) => {
    expect(texts).toEqual(expected);
  });
});

describe('DownloadsState equality', () => {
  const progress = (mediaContentKey: string, percent: number) =>
    DownloadProgress.create({ mediaContentKey, phase: 'progress', receivedBytes: 0, totalBytes: 0, percent });
  // Builds new map and progress objects on each call, so two equal results can only be equal by
  // content.
  const state = (
    active: [string, number][],
    lastFailure: Failure | null = null,
    lastEvent: DownloadProgress | null = null,
  ) =>
    DownloadsState.create({
      active: new Map(active.map(([key, percent]) => [key, progress(key, percent)])),
      lastFailure,
      lastEvent,
    });

  it('compares the running downloads entry by entry and the other fields by value', () => {
    const a = state(
      [
        ['A', 10],
        ['B', 20],
      ],
      Failure.unknown('x'),
      progress('B', 20),
    );
    expect(
      DownloadsState.equals(
        a,
        state(
          [
            ['A', 10],
            ['B', 20],
          ],
          Failure.unknown('x'),
          progress('B', 20),
        ),
      ),
    ).toBe(true);
    // Two initial states hold different empty maps, and null failures and events must match as
    // well.
    expect(DownloadsState.equals(DownloadsState.initial(), DownloadsState.initial())).toBe(true);
    // Each state differs from `a` in one respect: a percent, a missing entry, a key, the failure's
    // kind, no failure, the event's key, no event.
    for (const other of [
      state(
        [
          ['A', 10],
          ['B', 21],
        ],
        Failure.unknown('x'),
        progress('B', 20),
      ),
      state([['A', 10]], Failure.unknown('x'), progress('B', 20)),
      state(
        [
          ['A', 10],
          ['C', 20],
        ],
        Failure.unknown('x'),
        progress('B', 20),
      ),
      state(
        [
          ['A', 10],
          ['B', 20],
        ],
        Failure.storageFull('x'),
        progress('B', 20),
      ),
      state(
        [
          ['A', 10],
          ['B', 20],
        ],
        null,
        progress('B', 20),
      ),
      state(
        [
          ['A', 10],
          ['B', 20],
        ],
        Failure.unknown('x'),
        progress('A', 20),
      ),
      state(
        [
          ['A', 10],
          ['B', 20],
        ],
        Failure.unknown('x'),
        null,
      ),
    ]) {
      // Both directions are needed because equality walks only the first state's map and branches
      // on its nulls. With A alone on the left, every entry finds its match in `a`, and only the
      // size check, 1 against 2, tells them apart.
      expect(DownloadsState.equals(a, other)).toBe(false);
      expect(DownloadsState.equals(other, a)).toBe(false);
    }
  });
});

describe('DownloadsState copies', () => {
  it('replaces a field given as null and keeps one given as undefined', () => {
    const event = DownloadProgress.create({
      mediaContentKey: 'K',
      phase: 'completed',
      receivedBytes: 0,
      totalBytes: 0,
      percent: 100,
    });
    const state = DownloadsState.copyWith(DownloadsState.initial(), { lastEvent: event });

    // Undefined counts as "not given", so the very same event object is kept; null is a real value
    // and clears the field.
    expect(DownloadsState.copyWith(state, { lastEvent: undefined }).lastEvent).toBe(event);
    expect(DownloadsState.copyWith(state, { lastEvent: null }).lastEvent).toBeNull();
  });
});
