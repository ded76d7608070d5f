// The player's release failing on the native side, over the real channels and the simulated native side.
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { StoredPlaybackSpeedPreference } from '@/features/player/data/stored_playback_speed_preference';
import { MiravaPlaybackAdapter } from '@/features/player/data/mirava_playback_adapter';
import { FindPlaybackProgress } from '@/features/player/domain/find_playback_progress';
import { SavePlaybackProgress } from '@/features/player/domain/save_playback_progress';
import { MiravaPlayerController } from '@/mirava_native';
import { simulatedSdk } from '@/testing/simulated_sdk';

import { PlayerViewModel } from './player_view_model';
import { ProgressPoller } from './progress_poller';

// The three schedulers listed stay real, so work queued through them runs without the test moving
// the clock, while setTimeout and setInterval wait for it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

it('a failed release of one player leaves the next player free to open and play', async () => {
  const { host, sdk } = await simulatedSdk({ mediaDurationMs: 600_000 });
  host.addCompletedContent('K');
  const store = new InMemoryContentStore();
  const save = new SavePlaybackProgress(store);
  const speeds = new StoredPlaybackSpeedPreference(new InMemorySecureStorage());

  // Each call builds a new native view, controller and view model, but the store, the saver and
  // the speed preference are shared, as they are when one lecture is opened after another. The
  // controller gets its key and is prepared before it is attached, and two faked seconds then let
  // playback advance the position.
  async function openPlayer(): Promise<PlayerViewModel> {
    const controller = new MiravaPlayerController(host.createPlayerView(), sdk.platform);
    await controller.setDataSourceKey('K');
    await controller.prepare();
    const viewModel = new PlayerViewModel(
      () => save,
      () => new FindPlaybackProgress(store),
      () => speeds,
      (options) => new ProgressPoller(options),
    );
    viewModel.attach(new MiravaPlaybackAdapter(controller), 'K');
    await viewModel.play();
    await jest.advanceTimersByTimeAsync(2000);
    return viewModel;
  }

  const first = await openPlayer();
  expect(first.state.position).toBeGreaterThan(0);
  // Set only after the first player has played, so that the failure meets nothing but its release.
  // dispose() hands back nothing to wait for; the 500 ms let the failing release settle before the
  // next player opens.
  host.setFailure('player.release', { code: 'E_RELEASE', message: 'surface already gone' });
  first.dispose();
  await jest.advanceTimersByTimeAsync(500);

  const second = await openPlayer();
  // The duration must equal the length given to the simulated side, which ties the second player
  // to a working native one.
  expect(second.state).toMatchObject({ isPlaying: true, duration: 600_000 });
  expect(second.state.position).toBeGreaterThan(0);
  second.dispose();
});
