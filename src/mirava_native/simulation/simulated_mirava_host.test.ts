/*
 * These tests drive SimulatedMiravaHost mostly through MethodChannelMiravaNative, so a command
 * passes the channel layer on its way in and events pass it again on their way out. Each test
 * builds its own host with small, round timings, starts collecting events, issues commands and
 * then moves Jest's fake clock by hand. Time advances only in those steps, which is why exact byte
 * counts, positions and event orders can be asserted. The switches on the host (offline, failures,
 * malformed events, a download hold) are flipped between steps to steer what the next tick or
 * command does.
 */
import type { EventStream } from '@/core/async';
import { StorageFullFailure } from '@/core/error/failure';
import { PlatformError } from '@/core/error/platform_error';
import { MiravaFailureMapper } from '@/mirava_native/mirava_failure_mapper';
import { MiravaConfig } from '@/mirava_native/models/mirava_config';
import { MiravaNative } from '@/mirava_native/mirava_native';
import { MiravaPlayerController } from '@/mirava_native/mirava_player_controller';
import { MethodChannelMiravaNative } from '@/mirava_native/platform/method_channel_mirava_native';
import { simulatedContentKey } from './simulated_downloads';
import { SimulatedMiravaHost } from './simulated_mirava_host';

const config = MiravaConfig.create(false, 7640);
/**
 * The player tests count back from this length, so their seek targets and waiting times change
 * along with it.
 */
const MEDIA_MS = 60_000;

beforeEach(() => {
  // Microtasks, nextTick and setImmediate stay real, so awaited promises and work deferred through
  // them proceed without advancing the clock. The host gets no clock of its own here and runs on
  // its default one, which has to follow the faked timers.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Each tick covers 100 of 400 ms, so a download grows by a quarter, 250 of 1000 bytes, per tick
 * and completes on the fourth. With `initialize: false` the host stays in the state where it
 * refuses every command except "initialize".
 */
async function setUp(options: { initialize?: boolean } = {}) {
  const host = new SimulatedMiravaHost({
    tickIntervalMs: 100,
    downloadDurationMs: 400,
    mediaSizeBytes: 1000,
    mediaDurationMs: MEDIA_MS,
    reportIntervalMs: 5000,
  });
  const platform = new MethodChannelMiravaNative(host);
  if (options.initialize ?? true) await platform.initialize(config);
  return { host, platform };
}

/**
 * The returned arrays are the live ones the listener pushes into, so a test can destructure them
 * once and read them again after each step of the clock.
 */
function collect<T>(stream: EventStream<T>) {
  const events: T[] = [];
  const errors: unknown[] = [];
  stream.listen((e) => events.push(e), { onError: (e) => errors.push(e) });
  return { events, errors };
}

describe('downloads', () => {
  it('progress over time to completion, after which the medium is listed and already completed', async () => {
    const { platform } = await setUp();
    const { events } = collect(platform.downloadEvents());
    const url = 'https://media.example/v/lecture%201.mp4?token=t&mckey=MCK-1';

    await expect(platform.downloadRequest(url, 'A')).resolves.toEqual({
      alreadyCompleted: false,
      mediaContentKey: 'MCK-1',
    });
    // Only the tick at 100 ms has fired by now: 100 / 400 gives 25 percent, hence 250 bytes. The
    // list shows what the last tick stored, not a value computed for 150 ms.
    await jest.advanceTimersByTimeAsync(150);
    const [midway] = await platform.downloadList();
    expect(midway).toMatchObject({ mediaContentKey: 'MCK-1', isDownloadCompleted: false, receivedSize: 250 });
    // This reaches 450 ms and covers the ticks at 200, 300 and 400 ms. The last one sends
    // "complete" in place of a progress event at 100 percent.
    await jest.advanceTimersByTimeAsync(300);

    expect(events).toEqual([
      { type: 'progress', mediaContentKey: 'MCK-1', receivedBytes: 250, totalBytes: 1000, percent: 25 },
      { type: 'progress', mediaContentKey: 'MCK-1', receivedBytes: 500, totalBytes: 1000, percent: 50 },
      { type: 'progress', mediaContentKey: 'MCK-1', receivedBytes: 750, totalBytes: 1000, percent: 75 },
      { type: 'complete', mediaContentKey: 'MCK-1' },
    ]);
    expect(await platform.downloadList()).toEqual([
      expect.objectContaining({
        mediaContentKey: 'MCK-1',
        title: 'lecture 1.mp4',
        fileSize: 1000,
        receivedSize: 1000,
        downloadPercent: 100,
        duration: MEDIA_MS,
        isDownloadCompleted: true,
      }),
    ]);
    // The key is already known, so the second request starts nothing and just reports the state of
    // the existing medium.
    await expect(platform.downloadRequest(url, 'B')).resolves.toEqual({
      alreadyCompleted: true,
      mediaContentKey: 'MCK-1',
    });
  });

  // The second row needs two steps in order: the fragment is cut off before the query is split,
  // and the value is percent-decoded only after splitting, which turns `a%2Fb` into `a/b`.
  it.each([
    ['https://v.example/a.mp4?mckey=K', 'K'],
    ['https://v.example/a.mp4?x=1&mckey=a%2Fb#frag', 'a/b'],
  ])('keys %s by its mckey parameter', (url, key) => {
    expect(simulatedContentKey(url)).toBe(key);
  });

  // An empty mckey counts as absent, so the whole address is hashed. The hash is kept unsigned,
  // which is why digits alone may follow the prefix, with no minus sign.
  it('derives a stable key from an address without mckey', () => {
    const key = simulatedContentKey('https://v.example/a.mp4?mckey=');
    expect(key).toMatch(/^sim-\d+$/);
    expect(simulatedContentKey('https://v.example/a.mp4?mckey=')).toBe(key);
    expect(simulatedContentKey('https://v.example/b.mp4')).not.toBe(key);
  });

  it('cancel stops a running download without a further event; delete removes a medium', async () => {
    const { host, platform } = await setUp();
    host.addCompletedContent('done', 'Done');
    const { events } = collect(platform.downloadEvents());
    await platform.downloadRequest('https://v/x?mckey=run', null);
    await jest.advanceTimersByTimeAsync(100);
    // One tick has reported progress by now. Cancelling clears the scheduled tick and drops the
    // medium, so the following 1000 ms stay silent.
    await platform.downloadCancel('run');
    await jest.advanceTimersByTimeAsync(1000);
    expect(events.map((e) => e.type)).toEqual(['progress']);
    expect((await platform.downloadList()).map((c) => c.mediaContentKey)).toEqual(['done']);

    // Cancel touches unfinished downloads only; a completed medium survives it and needs delete.
    await platform.downloadCancel('done');
    expect(await platform.downloadList()).toHaveLength(1);
    await platform.downloadDelete('done');
    expect(await platform.downloadList()).toEqual([]);
  });
});

describe('players', () => {
  it('go from prepare to completion on the clock', async () => {
    const { host, platform } = await setUp();
    host.addCompletedContent('k');
    const id = host.createPlayerView();
    const controller = new MiravaPlayerController(id, platform);
    const { events } = collect(controller.events);

    // The command is not awaited here, yet prepare below depends on the key having reached the
    // host. Until prepare, the duration reads 0 even though the medium is on the device.
    void controller.setDataSourceKey('k');
    expect(await controller.duration).toBe(0);
    await controller.prepare();
    expect(await controller.duration).toBe(MEDIA_MS);
    await controller.play();
    await jest.advanceTimersByTimeAsync(1500);
    expect(await controller.position).toBe(1500);
    await controller.pause();
    // Time that passes while paused must not count towards the position.
    await jest.advanceTimersByTimeAsync(5000);
    expect(await controller.position).toBe(1500);
    // Playback resumes at 59,000 ms, so 999 ms of play end one millisecond short of the end and
    // the next millisecond completes it.
    await controller.seekTo(MEDIA_MS - 1000);
    await controller.play();
    await jest.advanceTimersByTimeAsync(999);
    expect(events.map((e) => e.type)).toEqual(['prepared', 'seekCompleted']);
    await jest.advanceTimersByTimeAsync(1);

    expect(events.map((e) => e.type)).toEqual(['prepared', 'seekCompleted', 'completed']);
    expect(events.every((e) => e.playerId === id)).toBe(true);
    expect(await controller.position).toBe(MEDIA_MS);
    // Disposing releases the player on the host, after which its id is no longer known.
    await controller.dispose();
    await expect(controller.position).rejects.toMatchObject({ code: 'unknownPlayer' });
  });

  it('play at the speed they are set to: the clock, the end and the reports follow it', async () => {
    const { host, platform } = await setUp();
    host.addCompletedContent('k');
    const { events: reports } = collect(platform.lmsEvents());
    const controller = new MiravaPlayerController(host.createPlayerView(), platform);
    const { events } = collect(controller.events);
    void controller.setDataSourceKey('k');
    await controller.prepare();
    // Set before playing, and changed while playing: each millisecond of play counts at the speed then.
    await expect(controller.setSpeed(1.5)).resolves.toBe(true);
    await controller.play();
    // 2000 ms at speed 1.5 give 3000 ms of media. The 3000 ms at speed 2 that follow add 6000,
    // which makes 9000; the earlier stretch is not recalculated at the new speed.
    await jest.advanceTimersByTimeAsync(2000);
    expect(await controller.position).toBe(3000);
    await controller.setSpeed(2);
    await jest.advanceTimersByTimeAsync(3000);
    expect(await controller.position).toBe(9000);
    // The report interval runs on the clock, not on media time: the one report is due after 2000 +
    // 3000 = 5000 ms of play and carries the media position 9000.
    expect(reports).toEqual([
      expect.objectContaining({
        request: JSON.stringify({ mediaContentKey: 'k', positionMs: 9000, durationMs: MEDIA_MS }),
      }),
    ]);
    // The remaining 51 s of media end after 25.5 s of the clock.
    await jest.advanceTimersByTimeAsync(25_499);
    // 25,499 ms at speed 2 are 50,998 ms of media, so the position is 59,998 and completion must
    // still be outstanding.
    expect(events.map((e) => e.type)).toEqual(['prepared']);
    await jest.advanceTimersByTimeAsync(1);
    expect(events.map((e) => e.type)).toEqual(['prepared', 'completed']);
    expect(await controller.position).toBe(MEDIA_MS);
  });

  it('read a native side without the speed command as unsupported, and refuse a speed that is no speed', async () => {
    const { host, platform } = await setUp();
    const playerId = host.createPlayerView();
    // Calling the host directly puts the refusal of a zero speed on the host's own argument check.
    await expect(host.invoke('player.setSpeed', { playerId, speed: 0 })).rejects.toMatchObject({
      code: 'invalidArguments',
    });
    // Only the code "notImplemented" is read as lack of support and becomes false. The second
    // setFailure replaces this envelope for the same method, and its other code has to surface as
    // a rejection.
    host.setFailure('player.setSpeed', { code: 'notImplemented', message: 'no player.setSpeed' });
    await expect(platform.playerSetSpeed(playerId, 1.5)).resolves.toBe(false);
    host.setFailure('player.setSpeed', { code: 'E_STATE', message: 'released' });
    await expect(platform.playerSetSpeed(playerId, 1.5)).rejects.toMatchObject({ code: 'E_STATE' });
  });

  it('reports an error event when the content is not on the device, and refuses to play', async () => {
    const { host, platform } = await setUp();
    const controller = new MiravaPlayerController(host.createPlayerView(), platform);
    const { events } = collect(controller.events);
    await controller.setDataSourceKey('missing');
    // Preparing missing content does not reject; the failure arrives as an event. The player then
    // remains unprepared, so play is what rejects.
    await controller.prepare();
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      expect.objectContaining({ type: 'error', message: expect.stringContaining('missing') }),
    ]);
    await expect(controller.play()).rejects.toMatchObject({ code: 'notPrepared' });
  });
});

describe('learning-progress reports', () => {
  it('sends while playing, stores while offline and flushes the stored ones on request', async () => {
    const { host, platform } = await setUp();
    host.addCompletedContent('k');
    const { events } = collect(platform.lmsEvents());
    const id = host.createPlayerView();
    await platform.playerSetDataSourceKey(id, 'k');
    await platform.playerPrepare(id);
    await platform.playerPlay(id);
    await jest.advanceTimersByTimeAsync(5000);
    // The report at 5000 ms went out before this switch. Those at 10,000 and 15,000 ms are stored,
    // which gives the count of 2 below.
    host.offline = true;
    await jest.advanceTimersByTimeAsync(10_000);
    // A flush while offline reports both as failed but keeps them, so the same two can succeed in
    // the next flush. Going back online does not send them by itself.
    await platform.lmsSendStored();
    host.offline = false;
    await platform.lmsSendStored();
    await jest.advanceTimersByTimeAsync(0);

    expect(events).toEqual([
      {
        type: 'sent',
        request: JSON.stringify({ mediaContentKey: 'k', positionMs: 5000, durationMs: MEDIA_MS }),
        response: JSON.stringify({ result: 'ok' }),
        mediaContentKey: 'k',
      },
      { type: 'flushCompleted', successCount: 0, failCount: 2 },
      { type: 'flushCompleted', successCount: 2, failCount: 0 },
    ]);
  });
});

describe('switches', () => {
  it('fail one method, or every method, with the error envelope', async () => {
    const { host, platform } = await setUp();
    host.setFailure('download.list', { code: 'E_DISK', message: 'disk', details: { free: 0 } });
    const error = await platform.downloadList().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'E_DISK', message: 'disk', details: { free: 0 } });
    await expect(platform.downloadCancel('k')).resolves.toBeUndefined();

    // The host looks for an entry of the method itself first and falls back to '*', which applies
    // here because "lms.sendStored" has none.
    host.setFailure('*', { code: 'E_ALL', message: 'down' });
    await expect(platform.lmsSendStored()).rejects.toMatchObject({ code: 'E_ALL' });
    // Lifting '*' leaves entries for single methods in place, so "download.list" needs its own
    // reset before it answers again.
    host.setFailure('*', null);
    host.setFailure('download.list', null);
    await expect(platform.downloadList()).resolves.toEqual([]);
  });

  it('send malformed events, which reach listeners as errors without closing the stream', async () => {
    const { host, platform } = await setUp();
    const { events, errors } = collect(platform.downloadEvents());
    // Only the tick at 100 ms falls into the malformed period. The download itself advances
    // regardless, so the three later ticks still deliver 50 percent, 75 percent and completion.
    host.malformedEvents = true;
    await platform.downloadRequest('https://v/a?mckey=a', null);
    await jest.advanceTimersByTimeAsync(100);
    host.malformedEvents = false;
    await jest.advanceTimersByTimeAsync(300);
    expect(errors).toEqual([expect.any(TypeError)]);
    expect(events.map((e) => e.type)).toEqual(['progress', 'progress', 'complete']);
  });

  it('end running downloads with an error event', async () => {
    const { host, platform } = await setUp();
    const { events } = collect(platform.downloadEvents());
    await platform.downloadRequest('https://v/a?mckey=a', null);
    // The failure is read at each tick, so it also hits a download that was requested before it
    // was set. That tick removes the medium and schedules no other, which leaves a single event.
    host.downloadFailure = { errorCode: 'writeFile', message: 'no space' };
    await jest.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([
      { type: 'error', mediaContentKey: 'a', errorCode: 'writeFile', message: 'no space' },
    ]);
    expect(await platform.downloadList()).toEqual([]);
  });

  it('hold running downloads at a percent until let go, then finish them from there', async () => {
    const { host, platform } = await setUp();
    const { events } = collect(platform.downloadEvents());
    host.holdDownloadsAtPercent = 40;
    await platform.downloadRequest('https://v/a?mckey=a', null);
    // The tick at 200 ms would be at 50 percent, past the hold, so it is capped to 40 percent and
    // 400 bytes. No further tick is scheduled, so the rest of the wait adds no events.
    await jest.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([
      { type: 'progress', mediaContentKey: 'a', receivedBytes: 250, totalBytes: 1000, percent: 25 },
      { type: 'progress', mediaContentKey: 'a', receivedBytes: 400, totalBytes: 1000, percent: 40 },
    ]);
    expect(await platform.downloadList()).toEqual([
      expect.objectContaining({ receivedSize: 400, isDownloadCompleted: false }),
    ]);

    // Letting go moves the start time back to 0.4 × 400 = 160 ms ago. The next ticks therefore see
    // 260 / 400 = 65 percent, 360 / 400 = 90 percent, and then 460 ms, which is capped to
    // completion.
    host.holdDownloadsAtPercent = null;
    await jest.advanceTimersByTimeAsync(300);
    expect(events.slice(2)).toEqual([
      { type: 'progress', mediaContentKey: 'a', receivedBytes: 650, totalBytes: 1000, percent: 65 },
      { type: 'progress', mediaContentKey: 'a', receivedBytes: 900, totalBytes: 1000, percent: 90 },
      { type: 'complete', mediaContentKey: 'a' },
    ]);
  });

  it('answer initialize with another code, which leaves the SDK refusing commands', async () => {
    const { host, platform } = await setUp({ initialize: false });
    await expect(platform.downloadList()).rejects.toMatchObject({ code: 'notInitialized' });
    // The host answers normally with this code in the result rather than rejecting; MiravaNative
    // turns it into the error that the mapper translates.
    host.initializeErrorCode = 'storageFull';
    const error = await new MiravaNative(platform).initialize(config).catch((e: unknown) => e);
    expect(MiravaFailureMapper.map(error)).toBeInstanceOf(StorageFullFailure);
    await expect(platform.downloadList()).rejects.toMatchObject({ code: 'notInitialized' });
  });

  it('reject malformed arguments as the native side would', async () => {
    // The host has to be initialized first, because that check precedes the reading of arguments
    // and would otherwise answer with "notInitialized".
    const { host } = await setUp();
    const playerId = host.createPlayerView();
    await expect(host.invoke('player.seekTo', { playerId, positionMs: 1.5 })).rejects.toMatchObject({
      code: 'invalidArguments',
    });
    await expect(host.invoke('download.request', { folder: null })).rejects.toMatchObject({
      code: 'invalidArguments',
    });
  });
});
