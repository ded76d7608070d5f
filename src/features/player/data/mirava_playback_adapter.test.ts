/*
 * Plays a simulated 10-second content through the adapter, checking positions, the seek and the
 * single event that comes out.
 */
import { MiravaPlayerController } from '@/mirava_native';
import { simulatedSdk } from '@/testing/simulated_sdk';

import { PlaybackCompleted, type PlaybackEvent } from '@/features/player/domain/playback_event';
import { MiravaPlaybackAdapter } from './mirava_playback_adapter';

// Playback time follows the fake clock, so advancing it by 4000 ms moves the position to exactly
// 4000.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MiravaPlaybackAdapter', () => {
  it('drives the native player and passes on its completion alone', async () => {
    const { host, sdk } = await simulatedSdk({ mediaDurationMs: 10_000 });
    host.addCompletedContent('K');
    const native = new MiravaPlayerController(host.createPlayerView(), sdk.platform);
    await native.setDataSourceKey('K');
    await native.prepare();
    const adapter = new MiravaPlaybackAdapter(native);
    const events: PlaybackEvent[] = [];
    adapter.events.listen((event) => events.push(event));

    await adapter.play();
    await jest.advanceTimersByTimeAsync(4000);
    await expect(adapter.position).resolves.toBe(4000);
    // The fraction is dropped, giving 8000. That leaves 2000 ms to the end, just what the clock is
    // advanced by below.
    await adapter.seekTo(8000.9);
    await expect(adapter.position).resolves.toBe(8000);
    await expect(adapter.duration).resolves.toBe(10_000);
    // The seek's "seekCompleted" is dropped; the end arrives as the one domain event.
    await jest.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([PlaybackCompleted]);

    await adapter.dispose();
    // Disposing the adapter releases the native player too, so later reads reject.
    await expect(adapter.position).rejects.toThrow(/no player/);
  });
});
