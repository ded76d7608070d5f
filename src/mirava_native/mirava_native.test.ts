/*
 * Runs the facade, the downloader, the LMS reports and the player controller over the real
 * method-channel platform, with only the transport beneath it scripted. A test sets answers or
 * failures by method name, calls the SDK object, then checks the result or the commands the
 * transport recorded. Events travel the other way, from the transport through the platform's
 * shared stream and the controller's filter to a listener, so tests flush microtasks before
 * looking at what arrived. Caught errors also go through the failure mapper, to pin what the app
 * would be told.
 */
import { StreamController } from '@/core/async';
import { UnknownFailure } from '@/core/error/failure';
import { PlatformError } from '@/core/error/platform_error';
import { MiravaFailureMapper } from './mirava_failure_mapper';
import { flushMicrotasks, ScriptedMiravaTransport } from '@/testing/scripted_mirava_transport';
import { MiravaConfig } from '@/mirava_native/models/mirava_config';
import { MiravaContent } from '@/mirava_native/models/mirava_content';
import { MiravaException } from '@/mirava_native/models/mirava_exception';
import type { MiravaPlayerEvent } from '@/mirava_native/models/mirava_player_event';
import { MiravaNative } from './mirava_native';
import { MiravaPlayerController } from './mirava_player_controller';
import { MethodChannelMiravaNative } from '@/mirava_native/platform/method_channel_mirava_native';
import type { MiravaNativePlatform } from '@/mirava_native/platform/mirava_native_platform';
import { MIRAVA_PLAYER_EVENTS } from '@/mirava_native/platform/mirava_transport';
import { MissingNativeModuleError } from '@/mirava_native/platform/native_mirava_transport';

/**
 * Each test gets its own transport, so scripted answers and recorded commands never carry over.
 * The platform is returned beside the facade because controllers are built on it directly, and
 * because the stream tests compare against the very object the facade uses.
 */
function setUp() {
  const transport = new ScriptedMiravaTransport();
  const platform = new MethodChannelMiravaNative(transport);
  return { transport, platform, sdk: new MiravaNative(platform) };
}

const config = MiravaConfig.create(false, 7640);

describe('MiravaNative.initialize', () => {
  it('completes when the SDK answers ok', async () => {
    const { transport, sdk } = setUp();
    transport.answer('initialize', { errorCode: 'ok' });
    await expect(sdk.initialize(config)).resolves.toBeUndefined();
  });

  // A null answer counts as `unknown`, so a native side that says nothing fails the initialization
  // instead of passing it. The message is the same in both cases, which leaves `code` as the only
  // thing that tells them apart.
  it.each([
    [null, 'unknown'],
    [{ errorCode: 'storageFull' }, 'storageFull'],
  ])('fails with MiravaException for the answer %p', async (answer, code) => {
    const { transport, sdk } = setUp();
    transport.answer('initialize', answer);
    // The rejection becomes a plain value so that its class and its fields can both be checked.
    // Had the call succeeded, the value would be undefined and the class check would fail.
    const error = await sdk.initialize(config).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MiravaException);
    expect(error).toMatchObject({ code, message: 'Mirava SDK initialization failed' });
  });

  it('lets a platform error through, which maps to an unknown failure with its text form', async () => {
    const { transport, sdk } = setUp();
    transport.fail('initialize', new PlatformError('E_LICENSE', 'expired'));
    const error = await sdk.initialize(config).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    // The error is neither a `Failure` nor a `MiravaException`, so the mapper falls back to its
    // text form and the platform's code survives only inside the message.
    expect(MiravaFailureMapper.map(error)).toEqual(
      new UnknownFailure('PlatformError(E_LICENSE, expired, null)'),
    );
  });

  it('on a device without the native module fails with an unknown failure whose message names it', async () => {
    // Uses the app-wide instance, whose default backend is chosen on first use. It is kept in a
    // static field, so it outlives this test.
    const error = await MiravaNative.instance.initialize(config).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingNativeModuleError);
    expect(MiravaFailureMapper.map(error)).toEqual(
      new UnknownFailure(new MissingNativeModuleError().message),
    );
  });
});

describe('MiravaDownloader', () => {
  it('request gives a content of the answered key and completion, every other field empty', async () => {
    const { transport, sdk } = setUp();
    transport.answer('download.request', { mediaContentKey: 'k', alreadyCompleted: true });
    // `create` fills in the empty values, so this also fails if the downloader sets a field beyond
    // these two.
    await expect(sdk.downloader.request('https://v/m', 'A')).resolves.toEqual(
      MiravaContent.create({ mediaContentKey: 'k', isDownloadCompleted: true }),
    );
  });

  it('events is the platform shared stream', () => {
    const { platform, sdk } = setUp();
    // `toBe` compares identity: the platform has to hand out the same stream on each call, and the
    // facade must pass it on unwrapped.
    expect(sdk.downloader.events).toBe(platform.downloadEvents());
    expect(sdk.lms.events).toBe(platform.lmsEvents());
  });
});

describe('MiravaPlayerController', () => {
  // Subscribes at once, so call it before emitting. `isDone` is a function because the flag
  // changes later; returning the boolean itself would freeze it at false.
  function record(controller: MiravaPlayerController) {
    const seen: MiravaPlayerEvent[] = [];
    let done = false;
    controller.events.listen((event) => seen.push(event), { onDone: () => (done = true) });
    return { seen, isDone: () => done };
  }

  it('receives only the events of its own player', async () => {
    const { transport, platform } = setUp();
    const three = record(new MiravaPlayerController(3, platform));
    const four = record(new MiravaPlayerController(4, platform));
    // The middle event has no player id and must reach neither controller, while the other two
    // come in the opposite order to the controllers.
    transport.emit(
      MIRAVA_PLAYER_EVENTS,
      { type: 'completed', playerId: 4 },
      { type: 'completed' },
      { type: 'prepared', playerId: 3 },
    );
    await flushMicrotasks();
    expect(three.seen).toEqual([{ type: 'prepared', playerId: 3 }]);
    expect(four.seen).toEqual([{ type: 'completed', playerId: 4 }]);
  });

  it('delivers its events after the handler that forwarded them has returned', async () => {
    // A platform whose shared stream delivers inside `add`, so only the controller can defer.
    const shared = new StreamController<MiravaPlayerEvent>({ sync: true });
    // The cast holds because the constructor uses nothing but `playerEvents`; a command sent
    // through this controller would throw.
    const platform = { playerEvents: () => shared.stream } as unknown as MiravaNativePlatform;
    const { seen } = record(new MiravaPlayerController(2, platform));
    // The synchronous stream runs the controller's filter and listener inside this call, so the
    // event already sits in the controller's own stream when `add` returns. That `seen` is still
    // empty shows the controller itself does the deferring.
    shared.add({ type: 'prepared', playerId: 2 });
    expect(seen).toEqual([]);
    await flushMicrotasks();
    expect(seen).toEqual([{ type: 'prepared', playerId: 2 }]);
  });

  it('sends its commands with its id and reads position and duration', async () => {
    const { transport, platform } = setUp();
    transport.answer('player.getPosition', 1500).answer('player.getDuration', null);
    const controller = new MiravaPlayerController(7, platform);
    // These two are not awaited, yet the list below expects them first: commands go out in call
    // order.
    void controller.setDataSourceKey('k');
    void controller.prepare();
    await controller.seekTo(1999.9);
    // Truncating -0.4 gives -0, and adding 0 turns that into 0. `toEqual` tells the two zeros
    // apart, so the expected 0 below checks this step.
    await controller.seekTo(-0.4);
    await expect(controller.position).resolves.toBe(1500);
    await expect(controller.duration).resolves.toBe(0);
    expect(transport.sent.map(({ method, args }) => [method, args])).toEqual([
      ['player.setDataSourceKey', { playerId: 7, mediaContentKey: 'k' }],
      ['player.prepare', { playerId: 7 }],
      ['player.seekTo', { playerId: 7, positionMs: 1999 }],
      ['player.seekTo', { playerId: 7, positionMs: 0 }],
      ['player.getPosition', { playerId: 7 }],
      ['player.getDuration', { playerId: 7 }],
    ]);
  });

  it('dispose stops the events, releases the player and ends the stream', async () => {
    const { transport, platform } = setUp();
    const controller = new MiravaPlayerController(5, platform);
    const events = record(controller);
    // Not awaited on purpose: `dispose` cancels the forwarding before its first await, so an event
    // emitted while the release is still pending must already be dropped.
    const disposed = controller.dispose();
    transport.emit(MIRAVA_PLAYER_EVENTS, { type: 'completed', playerId: 5 });
    await disposed;
    await flushMicrotasks();
    expect(transport.sent).toEqual([{ method: 'player.release', args: { playerId: 5 } }]);
    expect(events.seen).toEqual([]);
    expect(events.isDone()).toBe(true);
  });

  it('dispose swallows a platform error of the release and still ends the stream', async () => {
    const { transport, platform } = setUp();
    transport.fail('player.release', new PlatformError('E_GONE', 'no player'));
    const controller = new MiravaPlayerController(5, platform);
    const events = record(controller);
    await expect(controller.dispose()).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(events.isDone()).toBe(true);
  });

  it('dispose ends with any other error before the stream is closed', async () => {
    const { transport, platform } = setUp();
    const bug = new RangeError('bug');
    transport.fail('player.release', bug);
    const controller = new MiravaPlayerController(5, platform);
    const events = record(controller);
    // The error is rethrown before `_events.close()` is reached, so listeners get no done signal,
    // though the forwarding was cancelled earlier.
    await expect(controller.dispose()).rejects.toBe(bug);
    await flushMicrotasks();
    expect(events.isDone()).toBe(false);
  });
});
