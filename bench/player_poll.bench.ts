// One poll tick of the player: the 500 ms timer, "player.getPosition" and "player.getDuration" through
// the adapter, the player controller and the channels to the simulated native side, and the view
// model's new state reaching a listener. Measured side by side with a floor of the same timer and two
// bare awaited promises. Jest's fake timers drive both, so thousands of ticks take no wall time.
import { performance } from 'node:perf_hooks';

import { MiravaPlaybackAdapter, PlayerViewModel, SavePlaybackProgress } from '@/features/player';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { MiravaPlayerController } from '@/mirava_native';
import { simulatedSdk } from '@/testing/simulated_sdk';

const TICKS = 2000;
const INTERVAL_MS = 500;

let sink = 0;

/** Lets every promise job run; setImmediate stays real below. */
const drain = () => new Promise((resolve) => setImmediate(resolve));

async function floorRound(): Promise<number> {
  let ticks = 0;
  const timer = setInterval(async () => {
    const position = await Promise.resolve(ticks * INTERVAL_MS);
    const duration = await Promise.resolve(3_600_000);
    sink += position + duration;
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
  const save = new SavePlaybackProgress(new InMemoryContentStore());
  const viewModel = new PlayerViewModel(() => save);
  let published = 0;
  viewModel.subscribe((state) => {
    published += 1;
    sink += state.position;
  });
  viewModel.attach(new MiravaPlaybackAdapter(native), 'K');
  await viewModel.play();
  const before = published;
  const start = performance.now();
  await jest.advanceTimersByTimeAsync(TICKS * INTERVAL_MS);
  await drain();
  const elapsed = performance.now() - start;
  viewModel.dispose();
  if (published - before !== TICKS) throw new Error(`the view model published ${published - before} ticks`);
  return elapsed;
}

test('player poll tick: channel reads and state update against a bare timer with two promises', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
  const best = { floor: Infinity, app: Infinity };
  for (let warmup = 0; warmup < 2; warmup++) {
    await floorRound();
    await appRound();
  }
  for (let sample = 0; sample < 8; sample++) {
    best.floor = Math.min(best.floor, await floorRound());
    best.app = Math.min(best.app, await appRound());
  }
  jest.useRealTimers();
  const perTick = (ms: number) => (ms * 1000) / TICKS;
  process.stdout.write(
    [
      `player poll: ${TICKS} ticks per round`,
      `  floor ${perTick(best.floor).toFixed(1)} µs/tick (fake 500 ms timer + two awaited promises)`,
      `  tick  ${perTick(best.app).toFixed(1)} µs/tick (two channel calls to the simulated host + state update), ratio ${(best.app / best.floor).toFixed(2)}x`,
      `  app's own share ${(perTick(best.app) - perTick(best.floor)).toFixed(1)} µs/tick, against a 500 ms budget`,
      `  (checksum ${sink % 997})`,
      '',
    ].join('\n'),
  );
});
