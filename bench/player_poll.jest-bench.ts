// One poll tick of the player: the 500 ms timer, "player.getPosition" and "player.getDuration" through
// the adapter, the player controller and the channels to the simulated native side, and the view
// model's new state reaching a listener. Measured side by side with a floor of the same timer making the
// two channel calls to the same simulated native side. Jest's fake timers drive both, so thousands of
// ticks take no wall time.
import { performance } from 'node:perf_hooks';

import { median, report } from './support/compare';

import {
  FindPlaybackProgress,
  MiravaPlaybackAdapter,
  PlayerViewModel,
  SavePlaybackProgress,
  StoredPlaybackSpeedPreference,
} from '@/features/player';
import { ProgressPoller } from '@/features/player/presentation/progress_poller';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { MiravaPlayerController } from '@/mirava_native';
import { MethodChannel } from '@/mirava_native/platform/channels';
import { MIRAVA_METHOD_CHANNEL } from '@/mirava_native/platform/mirava_transport';
import { simulatedSdk } from '@/testing/simulated_sdk';

const TICKS = 2000;
const INTERVAL_MS = 500;
const SAMPLES = 9;

let sink = 0;

/** Lets every promise job run; setImmediate stays real below. */
const drain = () => new Promise((resolve) => setImmediate(resolve));

async function floorRound(): Promise<number> {
  const { host } = await simulatedSdk({ mediaDurationMs: 24 * 3_600_000, reportIntervalMs: 3_600_000 });
  host.addCompletedContent('K');
  const playerId = host.createPlayerView();
  const channel = new MethodChannel(MIRAVA_METHOD_CHANNEL, host);
  await channel.invokeMethod('player.setDataSourceKey', { playerId, mediaContentKey: 'K' });
  await channel.invokeMethod('player.prepare', { playerId });
  await channel.invokeMethod('player.play', { playerId });
  let ticks = 0;
  const timer = setInterval(async () => {
    const position = await channel.invokeMethod('player.getPosition', { playerId });
    const duration = await channel.invokeMethod('player.getDuration', { playerId });
    sink += Number(position) + Number(duration);
    ticks += 1;
  }, INTERVAL_MS);
  const start = performance.now();
  await jest.advanceTimersByTimeAsync(TICKS * INTERVAL_MS);
  await drain();
  const elapsed = performance.now() - start;
  clearInterval(timer);
  if (ticks !== TICKS) throw new Error(`floor ran ${ticks} ticks`);
  return elapsed;
}

async function appRound(): Promise<number> {
  const { host, sdk } = await simulatedSdk({ mediaDurationMs: 24 * 3_600_000, reportIntervalMs: 3_600_000 });
  host.addCompletedContent('K');
  const native = new MiravaPlayerController(host.createPlayerView(), sdk.platform);
  await native.setDataSourceKey('K');
  await native.prepare();
  // A store save every tenth tick is part of the polling path.
  const store = new InMemoryContentStore();
  const save = new SavePlaybackProgress(store);
  const find = new FindPlaybackProgress(store);
  const speeds = new StoredPlaybackSpeedPreference(new InMemorySecureStorage());
  const viewModel = new PlayerViewModel(
    () => save,
    () => find,
    () => speeds,
    (options) => new ProgressPoller(options),
  );
  let published = 0;
  viewModel.subscribe((_previous, next) => {
    published += 1;
    sink += next.position;
  });
  viewModel.attach(new MiravaPlaybackAdapter(native), 'K');
  await viewModel.play();
  // The player's answer to the speed sent at attach lands before the ticks are counted.
  await drain();
  const before = published;
  const start = performance.now();
  await jest.advanceTimersByTimeAsync(TICKS * INTERVAL_MS);
  await drain();
  const elapsed = performance.now() - start;
  viewModel.dispose();
  if (published - before !== TICKS) throw new Error(`the view model published ${published - before} ticks`);
  return elapsed;
}

test('player poll tick against the two channel calls it makes', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
  for (let warmup = 0; warmup < 2; warmup++) {
    await floorRound();
    await appRound();
  }
  const floorTimes: number[] = [];
  const appTimes: number[] = [];
  const ratios: number[] = [];
  // Alternate which goes first, so that both see the same machine state.
  for (let sample = 0; sample < SAMPLES; sample++) {
    let floorMs: number;
    let appMs: number;
    if (sample % 2 === 0) {
      floorMs = await floorRound();
      appMs = await appRound();
    } else {
      appMs = await appRound();
      floorMs = await floorRound();
    }
    floorTimes.push(floorMs);
    appTimes.push(appMs);
    ratios.push(appMs / floorMs);
  }
  jest.useRealTimers();
  report({
    path: 'player: one poll tick (position, duration, state)',
    floor: 'a 500 ms timer making the two channel calls over the simulated host',
    target: 1.5,
    value: (median(appTimes) * 1e6) / TICKS,
    floorValue: (median(floorTimes) * 1e6) / TICKS,
    unit: 'ns',
    ratio: median(ratios),
    samples: SAMPLES,
  });
  expect(sink).toBeGreaterThan(0);
});
