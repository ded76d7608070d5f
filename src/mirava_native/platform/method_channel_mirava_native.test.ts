/*
 * Exercises `MethodChannelMiravaNative` over a scripted transport in three groups: the commands it
 * sends, how it decodes answers, and how it turns raw channel events into typed ones. Each test
 * works on its own transport and platform pair, scripts what the native side will say, then
 * compares what was sent or received with plain objects. The order of steps matters. Answers must
 * be scripted before the command goes out, listeners attached before events are emitted, and
 * microtasks flushed before delivered events are read.
 */
import type { EventStream } from '@/core/async';
import { PlatformError } from '@/core/error/platform_error';
import { flushMicrotasks, ScriptedMiravaTransport } from '@/testing/scripted_mirava_transport';
import { MiravaConfig } from '@/mirava_native/models/mirava_config';
import { MiravaContent } from '@/mirava_native/models/mirava_content';
import { MethodChannelMiravaNative } from './method_channel_mirava_native';
import type { MiravaNativePlatform } from './mirava_native_platform';
import {
  MIRAVA_DOWNLOAD_EVENTS,
  MIRAVA_LMS_EVENTS,
  MIRAVA_PLAYER_EVENTS,
  type MiravaEventChannelName,
  type MiravaMethod,
} from './mirava_transport';

/**
 * Called by the tests themselves rather than run as a hook. A new pair each time keeps recorded
 * commands, subscription counts and shared streams from leaking between tests.
 */
function setUp() {
  const transport = new ScriptedMiravaTransport();
  return { transport, platform: new MethodChannelMiravaNative(transport) };
}

describe('commands', () => {
  // Each row holds a title, the call, the wire method and the wire arguments. Null arguments mean
  // the command carries no map at all, while `folder: null` must be present as a key, because
  // `toEqual` ignores undefined properties but not null ones.
  const cases: [string, (p: MiravaNativePlatform) => Promise<unknown>, MiravaMethod, object | null][] = [
    [
      'initialize',
      (p) => p.initialize(MiravaConfig.create(true, 7640)),
      'initialize',
      { isTablet: true, proxyPort: 7640 },
    ],
    [
      'downloadRequest',
      (p) => p.downloadRequest('https://v/x', 'A/B'),
      'download.request',
      { url: 'https://v/x', folder: 'A/B' },
    ],
    [
      'downloadRequest without folder',
      (p) => p.downloadRequest('u', null),
      'download.request',
      { url: 'u', folder: null },
    ],
    ['downloadCancel', (p) => p.downloadCancel('k'), 'download.cancel', { mediaContentKey: 'k' }],
    ['downloadDelete', (p) => p.downloadDelete('k'), 'download.delete', { mediaContentKey: 'k' }],
    ['downloadList', (p) => p.downloadList(), 'download.list', null],
    ['lmsSendStored', (p) => p.lmsSendStored(), 'lms.sendStored', null],
    [
      'playerSetDataSourceKey',
      (p) => p.playerSetDataSourceKey(3, 'k'),
      'player.setDataSourceKey',
      { playerId: 3, mediaContentKey: 'k' },
    ],
    ['playerPrepare', (p) => p.playerPrepare(3), 'player.prepare', { playerId: 3 }],
    ['playerPlay', (p) => p.playerPlay(3), 'player.play', { playerId: 3 }],
    ['playerPause', (p) => p.playerPause(3), 'player.pause', { playerId: 3 }],
    [
      'playerSeekTo truncates',
      (p) => p.playerSeekTo(3, 1999.9),
      'player.seekTo',
      { playerId: 3, positionMs: 1999 },
    ],
    // -0.4 truncates to -0, which the codec would send as a floating-point number.
    [
      'playerSeekTo sends 0 for -0.4',
      (p) => p.playerSeekTo(3, -0.4),
      'player.seekTo',
      { playerId: 3, positionMs: 0 },
    ],
    ['playerSetSpeed', (p) => p.playerSetSpeed(3, 1.25), 'player.setSpeed', { playerId: 3, speed: 1.25 }],
    ['playerGetPosition', (p) => p.playerGetPosition(3), 'player.getPosition', { playerId: 3 }],
    ['playerGetDuration', (p) => p.playerGetDuration(3), 'player.getDuration', { playerId: 3 }],
    ['playerRelease', (p) => p.playerRelease(3), 'player.release', { playerId: 3 }],
  ];

  // No answer is scripted for these rows, so each call must also resolve on whatever the transport
  // answers by default.
  it.each(cases)('%s sends its method and arguments', async (_name, call, method, args) => {
    const { transport, platform } = setUp();
    await call(platform);
    // Comparing the whole list also catches a command that is sent twice or brings a second one
    // with it.
    expect(transport.sent).toEqual([{ method, args }]);
  });

  // Callers may fire source, prepare and play without awaiting each one, so the order of sending
  // must not depend on the order of the answers.
  it('keeps the order of commands sent without waiting, however the answers arrive', async () => {
    const { transport, platform } = setUp();
    const answered: string[] = [];
    const answers = new Map<string, () => void>();
    // Builds an answer that stays pending until its entry in `answers` is called. That call first
    // records the label and then resolves with the new length of `answered`, a number these void
    // commands do not use.
    const late = (label: string) => () =>
      new Promise((resolve) => answers.set(label, () => resolve(answered.push(label))));
    transport.answer('player.setDataSourceKey', late('source')).answer('player.prepare', late('prepare'));
    transport.answer('player.play', late('play'));
    // Array elements are evaluated left to right, so the three commands start in this order with
    // no await between them.
    const pending = [
      platform.playerSetDataSourceKey(4, 'k'),
      platform.playerPrepare(4),
      platform.playerPlay(4),
    ];
    // Checked while all three answers are still pending. A platform that waited for one answer
    // before sending the next command would show only the first method here.
    expect(transport.sent.map((c) => c.method)).toEqual([
      'player.setDataSourceKey',
      'player.prepare',
      'player.play',
    ]);
    // The native side answers the last command first.
    for (const label of ['play', 'prepare', 'source']) answers.get(label)?.();
    // Settles only if all three scripted answers were asked for and released above; one left
    // pending would hang the test.
    await Promise.all(pending);
    expect(answered).toEqual(['play', 'prepare', 'source']);
  });

  // Callers can tell platform failures apart by class, as `MiravaPlayerController.dispose` does,
  // so the error must not be wrapped on the way.
  it('passes a platform error through as it came', async () => {
    const { transport, platform } = setUp();
    const error = new PlatformError('E_IO', 'disk', { path: '/x' });
    transport.fail('download.cancel', error);
    // `toBe` compares identity, so even a copy with the same code, message and details would fail.
    await expect(platform.downloadCancel('k')).rejects.toBe(error);
  });
});

describe('results', () => {
  // The fields are the title, the method to script, the raw answer, the call to make and the
  // decoded result.
  type Case = [string, MiravaMethod, unknown, (p: MiravaNativePlatform) => Promise<unknown>, unknown];
  const initialize = (p: MiravaNativePlatform) => p.initialize(MiravaConfig.create(false, 7640));
  const request = (p: MiravaNativePlatform) => p.downloadRequest('u', null);
  const list = (p: MiravaNativePlatform) => p.downloadList();
  const position = (p: MiravaNativePlatform) => p.playerGetPosition(1);
  const duration = (p: MiravaNativePlatform) => p.playerGetDuration(1);
  // A null answer decodes to a neutral value: `unknown`, an empty key that is not completed, an
  // empty list, or 0. Error codes match exactly, so "OK" becomes `unknown` while "ok" passes. Keys
  // the decoder does not know, such as `extra`, must not appear in the result.
  const cases: Case[] = [
    ['initialize null', 'initialize', null, initialize, 'unknown'],
    ['initialize without errorCode', 'initialize', {}, initialize, 'unknown'],
    ['initialize "OK"', 'initialize', { errorCode: 'OK' }, initialize, 'unknown'],
    ['initialize "ok"', 'initialize', { errorCode: 'ok' }, initialize, 'ok'],
    ['initialize "storageFull"', 'initialize', { errorCode: 'storageFull' }, initialize, 'storageFull'],
    ['request null', 'download.request', null, request, { alreadyCompleted: false, mediaContentKey: '' }],
    [
      'request completed',
      'download.request',
      { mediaContentKey: 'k', alreadyCompleted: true, extra: [1] },
      request,
      { alreadyCompleted: true, mediaContentKey: 'k' },
    ],
    ['list null', 'download.list', null, list, []],
    ['position null', 'player.getPosition', null, position, 0],
    ['position 1500', 'player.getPosition', 1500, position, 1500],
    ['duration null', 'player.getDuration', null, duration, 0],
    ['duration 90000', 'player.getDuration', 90000, duration, 90000],
  ];

  it.each(cases)('%s', async (_name, method, answer, call, expected) => {
    const { transport, platform } = setUp();
    transport.answer(method, answer);
    await expect(call(platform)).resolves.toEqual(expected);
  });

  // An absent value gets a default, but a present value of the wrong type has to fail. One bad
  // element fails the whole list, and a `Uint8Array` does not count as a map. Positions are
  // stricter than map fields: 1500.5 is refused here, while a `downloadPercent` of 57.8 is cut to
  // 57.
  const typeErrors: [string, MiravaMethod, unknown, (p: MiravaNativePlatform) => Promise<unknown>][] = [
    ['initialize answered with a list', 'initialize', ['ok'], initialize],
    ['initialize with a numeric errorCode', 'initialize', { errorCode: 0 }, initialize],
    ['request with a text alreadyCompleted', 'download.request', { alreadyCompleted: 'true' }, request],
    ['request with a numeric key', 'download.request', { mediaContentKey: 7 }, request],
    ['list answered with a map', 'download.list', { items: [] }, list],
    ['list with an element that is not a map', 'download.list', [{ mediaContentKey: 'a' }, 'b'], list],
    ['list with a byte list for an element', 'download.list', [new Uint8Array([1])], list],
    ['list with a text completion flag', 'download.list', [{ isDownloadCompleted: 'yes' }], list],
    ['list with a text size', 'download.list', [{ fileSize: '10' }], list],
    ['position as a fraction', 'player.getPosition', 1500.5, position],
    ['position as text', 'player.getPosition', '1500', position],
    ['duration as a map', 'player.getDuration', { ms: 1 }, duration],
  ];

  it.each(typeErrors)('%s fails with a type error', async (_name, method, answer, call) => {
    const { transport, platform } = setUp();
    transport.answer(method, answer);
    // The failure has to arrive as a rejected promise; an error thrown straight from the call
    // would escape this assertion.
    await expect(call(platform)).rejects.toBeInstanceOf(TypeError);
  });

  it('reads content maps leniently into a fixed-length list', async () => {
    const { transport, platform } = setUp();
    // Fractions are cut toward zero, so 57.8 gives 57, 2.9 gives 2 and -2.9 gives -2, with the
    // negative size kept. In the second map -0.5 and -0.9 become plain 0, equal to the defaults.
    // The empty map shows that no key is required.
    transport.answer('download.list', [
      {
        mediaContentKey: 'a',
        title: 'T',
        downloadPercent: 57.8,
        fileSize: 2.9,
        receivedSize: -2.9,
        durationMs: 1500,
      },
      { mediaContentKey: 'b', downloadPercent: -0.5, playtimeMs: -0.9 },
      {},
    ]);
    const contents = await platform.downloadList();
    expect(contents).toEqual([
      MiravaContent.create({
        mediaContentKey: 'a',
        title: 'T',
        downloadPercent: 57,
        fileSize: 2,
        receivedSize: -2,
        duration: 1500,
      }),
      // toEqual tells -0 from 0.
      MiravaContent.create({ mediaContentKey: 'b' }),
      MiravaContent.create(),
    ]);
    // Freezing stops a caller from adding, removing or replacing entries. Only the array is
    // checked here, not the contents in it.
    expect(Object.isFrozen(contents)).toBe(true);
  });
});

describe('event streams', () => {
  // One thing a listener saw: a decoded event, or the class name of a stream error.
  type Delivery = { data: unknown } | { error: string };

  // Runs raw channel values through one typed stream and returns everything its listener saw. Data
  // and errors share one list, so their relative order can be checked too.
  async function deliveries(
    channel: MiravaEventChannelName,
    streamOf: (p: MiravaNativePlatform) => EventStream<unknown>,
    raw: unknown[],
  ): Promise<Delivery[]> {
    const { transport, platform } = setUp();
    const seen: Delivery[] = [];
    // Listening comes before emitting because an event sent while nobody listens is not kept for
    // later listeners.
    streamOf(platform).listen((data) => seen.push({ data }), {
      // Keeping just the class name leaves the expectations independent of the message wording.
      onError: (error) => seen.push({ error: (error as Error).constructor.name }),
    });
    transport.emit(channel, ...raw);
    // Delivery is deferred, so without this wait the list would still be empty when returned.
    await flushMicrotasks();
    return seen;
  }

  const typeError = { error: 'TypeError' };

  // An expected null means the event is dropped without an error. A missing `playerId` reads as
  // -1, which a controller for another id filters out. The id is checked even when the type is
  // unknown, so `{ type: 'x', playerId: '3' }` is an error rather than a silent drop. Types are
  // case-sensitive, so "Completed" is dropped.
  it.each<[string, unknown, Delivery | null]>([
    ['prepared', { type: 'prepared', playerId: 3 }, { data: { type: 'prepared', playerId: 3 } }],
    ['no playerId', { type: 'completed' }, { data: { type: 'completed', playerId: -1 } }],
    [
      'playerId truncated',
      { type: 'seekCompleted', playerId: 4.7 },
      { data: { type: 'seekCompleted', playerId: 4 } },
    ],
    [
      'error with all keys',
      { type: 'error', playerId: 1, what: 100, extra: -2.9, message: 'm' },
      { data: { type: 'error', playerId: 1, what: 100, extra: -2, message: 'm' } },
    ],
    [
      'error without keys',
      { type: 'error', playerId: 1 },
      { data: { type: 'error', playerId: 1, what: null, extra: null, message: null } },
    ],
    [
      'buffering',
      { type: 'buffering', playerId: 1, percent: 40 },
      { data: { type: 'buffering', playerId: 1, percent: 40 } },
    ],
    [
      'info',
      { type: 'info', playerId: 1, what: 3 },
      { data: { type: 'info', playerId: 1, what: 3, extra: null } },
    ],
    [
      'video size',
      { type: 'videoSizeChanged', playerId: 1, width: 1280, height: 720 },
      { data: { type: 'videoSizeChanged', playerId: 1, width: 1280, height: 720 } },
    ],
    ['unknown type', { type: 'Completed', playerId: 1 }, null],
    ['no type', { playerId: 1 }, null],
    ['not a map', 'completed', typeError],
    ['a list', [{ type: 'completed' }], typeError],
    ['text playerId', { type: 'completed', playerId: '3' }, typeError],
    ['text playerId with an unknown type', { type: 'x', playerId: '3' }, typeError],
    ['numeric type', { type: 1, playerId: 3 }, typeError],
    ['text width', { type: 'videoSizeChanged', playerId: 1, width: '1280' }, typeError],
  ])('player event: %s', async (_name, raw, expected) => {
    const seen = await deliveries(MIRAVA_PLAYER_EVENTS, (p) => p.playerEvents(), [raw]);
    // The full list is compared, so one raw event may yield one delivery at most.
    expect(seen).toEqual(expected === null ? [] : [expected]);
  });

  // Missing numbers read as 0 and a missing key as "", while a missing `errorCode` or `message`
  // stays null. `receivedBytes` of 10.9 becomes 10, but Infinity is an error because only finite
  // numbers are accepted. A null event is malformed, not merely unknown, so it is reported instead
  // of dropped.
  it.each<[string, unknown, Delivery | null]>([
    [
      'progress',
      { type: 'progress', mediaContentKey: 'k', receivedBytes: 10.9, totalBytes: 100, percent: 10 },
      { data: { type: 'progress', mediaContentKey: 'k', receivedBytes: 10, totalBytes: 100, percent: 10 } },
    ],
    [
      'bare progress',
      { type: 'progress' },
      { data: { type: 'progress', mediaContentKey: '', receivedBytes: 0, totalBytes: 0, percent: 0 } },
    ],
    [
      'complete',
      { type: 'complete', mediaContentKey: 'k' },
      { data: { type: 'complete', mediaContentKey: 'k' } },
    ],
    ['"completed" is the player word', { type: 'completed', mediaContentKey: 'k' }, null],
    [
      'error keeps the code as sent',
      { type: 'error', mediaContentKey: 'k', errorCode: 'STORAGE_FULL', message: 'full' },
      { data: { type: 'error', mediaContentKey: 'k', errorCode: 'STORAGE_FULL', message: 'full' } },
    ],
    [
      'bare error',
      { type: 'error' },
      { data: { type: 'error', mediaContentKey: '', errorCode: null, message: null } },
    ],
    ['text percent', { type: 'progress', mediaContentKey: 'k', percent: '50' }, typeError],
    ['infinite bytes', { type: 'progress', receivedBytes: Infinity }, typeError],
    ['numeric key', { type: 'complete', mediaContentKey: 1 }, typeError],
    ['null event', null, typeError],
  ])('download event: %s', async (_name, raw, expected) => {
    const seen = await deliveries(MIRAVA_DOWNLOAD_EVENTS, (p) => p.downloadEvents(), [raw]);
    expect(seen).toEqual(expected === null ? [] : [expected]);
  });

  // Unlike a download event, a report without a `mediaContentKey` carries null rather than "". A
  // missing `failCount` reads as 0.
  it.each<[string, unknown, Delivery | null]>([
    [
      'bare sent',
      { type: 'sent' },
      { data: { type: 'sent', request: '', response: '', mediaContentKey: null } },
    ],
    [
      'sent',
      { type: 'sent', request: 'q', response: 'r', mediaContentKey: 'k' },
      { data: { type: 'sent', request: 'q', response: 'r', mediaContentKey: 'k' } },
    ],
    [
      'flush with a float',
      { type: 'flushCompleted', successCount: 3.0 },
      { data: { type: 'flushCompleted', successCount: 3, failCount: 0 } },
    ],
    ['unknown type', { type: 'flush' }, null],
    ['map request', { type: 'sent', request: { a: 1 } }, typeError],
  ])('LMS event: %s', async (_name, raw, expected) => {
    const seen = await deliveries(MIRAVA_LMS_EVENTS, (p) => p.lmsEvents(), [raw]);
    expect(seen).toEqual(expected === null ? [] : [expected]);
  });

  // The two events of each row differ, so the result shows that both the first and the last one
  // arrived.
  it.each([
    [
      'download',
      MIRAVA_DOWNLOAD_EVENTS,
      (p: MiravaNativePlatform) => p.downloadEvents(),
      { type: 'complete', mediaContentKey: 'a' },
      { type: 'complete', mediaContentKey: 'b' },
    ],
    [
      'player',
      MIRAVA_PLAYER_EVENTS,
      (p: MiravaNativePlatform) => p.playerEvents(),
      { type: 'prepared', playerId: 1 },
      { type: 'completed', playerId: 1 },
    ],
    [
      'LMS',
      MIRAVA_LMS_EVENTS,
      (p: MiravaNativePlatform) => p.lmsEvents(),
      { type: 'flushCompleted', successCount: 1, failCount: 0 },
      { type: 'flushCompleted', successCount: 2, failCount: 0 },
    ],
  ] as const)(
    'the %s stream goes on after a malformed event and after dropped ones',
    async (_name, channel, stream, before, after) => {
      // Five values go in and four deliveries come out: the text and the list each give a type
      // error, and the map with an unknown type vanishes. The last event proves that neither an
      // error nor a drop ends the stream.
      const seen = await deliveries(channel, stream, [
        before,
        'garbage',
        { type: 'unknown' },
        [before],
        after,
      ]);
      expect(seen).toEqual([{ data: before }, typeError, typeError, { data: after }]);
    },
  );

  it('is one shared stream per channel, subscribed once and kept when its listeners go', async () => {
    const { transport, platform } = setUp();
    // The same object must come back on every call, since listeners share one transport
    // subscription through it.
    expect(platform.downloadEvents()).toBe(platform.downloadEvents());
    // Asking for the stream does not touch the transport; the first listener does.
    expect(transport.listenerCount(MIRAVA_DOWNLOAD_EVENTS)).toBe(0);

    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = platform.downloadEvents().listen((e) => first.push(e));
    platform.downloadEvents().listen((e) => second.push(e));
    transport.emit(MIRAVA_DOWNLOAD_EVENTS, { type: 'complete', mediaContentKey: 'x' });
    // Lets "x" reach both listeners before the first one cancels.
    await flushMicrotasks();
    a.cancel();
    transport.emit(MIRAVA_DOWNLOAD_EVENTS, { type: 'complete', mediaContentKey: 'y' });
    await flushMicrotasks();

    // The first listener saw only "x", the second saw "x" and "y", so one cancellation leaves the
    // other listener untouched.
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(2);
    expect(transport.subscribeCount.get(MIRAVA_DOWNLOAD_EVENTS)).toBe(1);
    // There is no entry at all for the player channel, so listening to downloads opens no other
    // channel.
    expect(transport.subscribeCount.get(MIRAVA_PLAYER_EVENTS)).toBeUndefined();
  });

  it('keeps its channel subscription when every listener has gone, for the next listener', async () => {
    const { transport, platform } = setUp();
    // Listens and cancels at once, which leaves the open channel with no listener.
    platform
      .playerEvents()
      .listen(() => undefined)
      .cancel();
    // Emitted while nobody listens. The next listener joins before any microtask has run and still
    // must not receive this event.
    transport.emit(MIRAVA_PLAYER_EVENTS, { type: 'prepared', playerId: 1 });
    const seen: unknown[] = [];
    platform.playerEvents().listen((e) => seen.push(e));
    transport.emit(MIRAVA_PLAYER_EVENTS, { type: 'completed', playerId: 1 });
    await flushMicrotasks();

    expect(seen).toEqual([{ type: 'completed', playerId: 1 }]);
    // A count of 1 shows that the second listener reused the first subscription instead of opening
    // another.
    expect(transport.subscribeCount.get(MIRAVA_PLAYER_EVENTS)).toBe(1);
    expect(transport.listenerCount(MIRAVA_PLAYER_EVENTS)).toBe(1);
  });

  // Listener code must not run inside the native callback, where it could delay the emitter or
  // throw into it.
  it('delivers shared events after the native callback has returned', async () => {
    const { transport, platform } = setUp();
    const seen: unknown[] = [];
    platform.lmsEvents().listen((e) => seen.push(e));
    transport.emit(MIRAVA_LMS_EVENTS, { type: 'sent' });
    // Still the same turn as the emit, so nothing may have been delivered yet.
    expect(seen).toEqual([]);
    await flushMicrotasks();
    expect(seen).toHaveLength(1);
  });
});
