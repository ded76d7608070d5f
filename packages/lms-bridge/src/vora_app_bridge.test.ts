/*
 * Runs the bridge client against in-memory fake windows, so no real app, network or clock is
 * involved. Tests drive a window from both sides: calls on the bridge are checked against the
 * messages the fake recorded in `sent`, and events pushed with `send` are checked against what
 * listeners or waiting promises receive. Where an answer must be late, missing or out of order,
 * the fake's automatic answers are switched off and the test sends events by hand. The hooks put
 * every test on a fake clock, so a time limit passes when the test advances it.
 */
import { connectVoraApp, VoraBridgeError, type AppEvent } from './index.ts';
import { createFakeApp } from './testing/index.ts';

/**
 * `setImmediate` fires after the microtask queue has drained, so awaiting this also lets chains of
 * promise callbacks finish.
 */
const flushMicrotasks = () => new Promise((resolve) => setImmediate(resolve));

// The client's own timers (a request's time limit, the kept events' window) are fake in every test, so
// that none of them outlives its test; the app's answers come in microtasks, which stay real.
beforeEach(() => {
  // `setImmediate` stays real because `flushMicrotasks` waits on it: faked, that await would hang
  // until someone advanced the clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  // The order matters: the leftover timers belong to the fake clock, so they are cleared while it
  // is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * This type is kept for listeners that subscribe late, while `progress` below is of a type that is
 * not. The subscription tests rely on that difference.
 */
const pushToken = { type: 'pushToken', token: 'fcm-1' } as const;
const progress = { type: 'downloadState', mediaContentKey: 'k', percent: 5, status: 'downloading' } as const;

describe('connectVoraApp', () => {
  // The page's own receiver has to be in place before connecting, because `installReceiver` reads
  // it once at that moment and chains to it. A receiver assigned afterwards takes the setter's
  // path, covered by the next test.
  it('installs one receiver per window and keeps calling the one the page had', () => {
    const app = createFakeApp();
    const earlier: string[] = [];
    (app.window as unknown as Record<string, unknown>).VoraAppBridge = {
      onEvent: (text: string) => earlier.push(text),
    };
    const bridge = connectVoraApp({ window: app.window });
    // If a second connect installed another receiver, it would chain to the first one and two
    // clients would handle each event.
    expect(connectVoraApp({ window: app.window })).toBe(bridge);
    const navigations: string[] = [];
    bridge.on('navigate', (event) => navigations.push(event.path));
    app.send({ type: 'navigate', path: '/a' });
    expect(navigations).toEqual(['/a']);
    // The chained receiver gets the app's raw JSON text, not the parsed event that listeners get.
    expect(earlier).toEqual(['{"type":"navigate","path":"/a"}']);
  });

  it('says so when the page replaces the receiver later, and keeps receiving', () => {
    const app = createFakeApp();
    const bridge = connectVoraApp({ window: app.window });
    // The spy must be set before the assignment below, since the warning is given inside the
    // property's setter.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const replaced: string[] = [];
      // This does not overwrite the client's receiver: the accessor from `installReceiver` stores
      // the new object as the chained one and warns.
      (app.window as unknown as Record<string, unknown>).VoraAppBridge = {
        onEvent: (text: string) => replaced.push(text),
      };
      const tokens: string[] = [];
      bridge.on('pushToken', (event) => tokens.push(event.token));
      app.send(pushToken);
      expect(tokens).toEqual(['fcm-1']);
      expect(replaced).toEqual([JSON.stringify(pushToken)]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('window.VoraAppBridge was replaced'));
    } finally {
      // Done in `finally`, so that a failed expectation does not leave `console.warn` silenced for
      // later tests.
      warn.mockRestore();
    }
  });

  // The windows in this table are built while the tests are being collected, before any hook runs.
  // That works because `createFakeApp` starts no timers. The second row has neither channel nor
  // shim: the user agent mark alone puts the page in the app, but "web" gives no known platform.
  it.each([
    [
      'the shim and the mark',
      createFakeApp({ platform: 'ios' }).window,
      true,
      { platform: 'ios', version: '1.0' },
    ],
    [
      'a mark of a platform it does not know',
      { navigator: { userAgent: 'X VORA-APP/1.0 (web)' } },
      true,
      undefined,
    ],
    ['neither', createFakeApp({ inApp: false }).window, false, undefined],
  ])('finds the app by %s', (_by, window, inApp, platform) => {
    const bridge = connectVoraApp({ window: window as Window });
    expect(bridge.isInApp()).toBe(inApp);
    expect(bridge.appPlatform()).toEqual(platform);
  });

  it('gives each bridge its own request ids, so that two copies on one page never collide', async () => {
    const one = createFakeApp();
    const two = createFakeApp();
    await connectVoraApp({ window: one.window }).getAppInfo();
    await connectVoraApp({ window: two.window }).getAppInfo();
    const [first, second] = [one, two].map((app) => app.sentOf('getAppInfo')[0].requestId);
    // Both bridges are at their first request, so both ids end in 1. The six characters in the
    // middle have to tell them apart, as in "req-k3f9a0-1" and "req-x07b2c-1".
    expect(first).toMatch(/^req-[0-9a-z]{6}-1$/);
    expect(second).not.toBe(first);
  });
});

describe('whenReady', () => {
  it('answers true at once inside the app', async () => {
    // The clock is never advanced here, so an answer that waited on a timer would leave this test
    // hanging.
    await expect(connectVoraApp({ window: createFakeApp().window }).whenReady()).resolves.toBe(true);
  });

  it('waits for objects the app sets a moment after the page started, and gives up outside the app', async () => {
    const late = createFakeApp({ inApp: false });
    const outside = createFakeApp({ inApp: false });
    // Both waits start at time 0. The steps below add up to 300 + 100 + 600 = 1,000 ms, which is
    // exactly the limit of the one that gives up.
    const ready = connectVoraApp({ window: late.window }).whenReady({ timeoutMs: 1000 });
    const never = connectVoraApp({ window: outside.window }).whenReady({ timeoutMs: 1000 });
    await jest.advanceTimersByTimeAsync(300);
    // Only the shim's detector function appears, with no channel and no user agent mark, and it
    // must be noticed by 400 ms.
    (late.window as unknown as Record<string, unknown>).isNativeApp = () => true;
    await jest.advanceTimersByTimeAsync(100);
    await expect(ready).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(600);
    await expect(never).resolves.toBe(false);
  });
});

describe('requests', () => {
  it('matches answers to requests by id, in whatever order they come', async () => {
    const app = createFakeApp({ answers: false });
    // A fixed prefix makes the ids predictable: the counter starts at 1, giving "req-1", then
    // "req-2".
    const bridge = connectVoraApp({ window: app.window, requestIdPrefix: 'req-' });
    const appInfo = bridge.getAppInfo();
    const deviceInfo = bridge.getDeviceInfo();
    // Checked before any await, so both messages must be posted during the calls themselves.
    expect(app.sent).toEqual([
      { action: 'getAppInfo', requestId: 'req-1' },
      { action: 'getDeviceInfo', requestId: 'req-2' },
    ]);
    const device = {
      type: 'deviceInfo',
      requestId: 'req-2',
      platform: 'android',
      model: 'P',
      osVersion: '14',
    } as const;
    app.send(device);
    // No request waits under "req-9", so `PendingRequests.answer` drops this event even though its
    // type is the one `appInfo` waits for.
    app.send({ type: 'appInfo', requestId: 'req-9', appName: 'other', version: '0', buildNumber: '0' });
    app.send({ type: 'appInfo', requestId: 'req-1', appName: 'VORA', version: '1.2.0', buildNumber: '7' });
    await expect(deviceInfo).resolves.toEqual(device);
    await expect(appInfo).resolves.toMatchObject({ requestId: 'req-1', appName: 'VORA' });
  });

  // The second code says nothing about device information. It still ends the request because a
  // `bridgeError` is matched by request id alone, and its code is passed on unchanged.
  it.each(['DEVICE_INFO_ERROR', 'ORIGIN_REFUSED'])(
    'rejects on a bridgeError for the request whatever its code (%s)',
    async (code) => {
      const app = createFakeApp({ answers: false });
      const bridge = connectVoraApp({ window: app.window, requestIdPrefix: 'site-' });
      const answer = bridge.getDeviceInfo();
      app.send({ type: 'bridgeError', code, message: 'no', requestId: 'site-1' });
      await expect(answer).rejects.toEqual(
        expect.objectContaining({ name: 'VoraBridgeError', code, requestId: 'site-1' }),
      );
    },
  );

  it('ends at 10 seconds unless told otherwise, and an answer after that changes nothing', async () => {
    const app = createFakeApp({ answers: false });
    const bridge = connectVoraApp({ window: app.window, requestIdPrefix: 'req-' });
    const answer = bridge.getAppInfo();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const shorter = expect(bridge.getDeviceInfo({ timeoutMs: 50 })).rejects.toMatchObject({
      code: 'TIMEOUT',
      requestId: 'req-2',
    });
    const settled = jest.fn();
    // This handles the later rejection as well as recording whether it has happened yet.
    answer.catch(settled);
    await jest.advanceTimersByTimeAsync(50);
    await shorter;
    // 50 + 9,949 = 9,999 ms, one short of the default 10,000. The single millisecond after it
    // reaches the limit.
    await jest.advanceTimersByTimeAsync(9_949);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toMatchObject({ code: 'TIMEOUT', requestId: 'req-1' });
    // The timeout already removed "req-1" from the pending map, so the late answer finds nothing
    // to settle.
    expect(() =>
      app.send({ type: 'appInfo', requestId: 'req-1', appName: 'A', version: '1', buildNumber: '1' }),
    ).not.toThrow();
  });

  it.each([-1, NaN])('refuses a time limit of %p, sending nothing', async (timeoutMs) => {
    const app = createFakeApp();
    const bridge = connectVoraApp({ window: app.window });
    await expect(bridge.getAppInfo({ timeoutMs })).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    await expect(bridge.download({ url: 'u' }, { timeoutMs })).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
    // Even inside the app, where `whenReady` would otherwise answer true at once, the limit is
    // checked first.
    await expect(bridge.whenReady({ timeoutMs })).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    expect(app.sent).toEqual([]);
  });

  it('rejects at once, sending nothing, outside the app', async () => {
    const bridge = connectVoraApp({ window: createFakeApp({ inApp: false }).window });
    await expect(bridge.getAppInfo()).rejects.toMatchObject({ code: 'NOT_IN_APP' });
    await expect(bridge.downloadBatch([{ url: 'a' }, { url: 'b' }])).rejects.toMatchObject({
      code: 'NOT_IN_APP',
    });
    // `signOut` reports the refusal by throwing in the call, whereas the methods above reject
    // their promises.
    expect(() => bridge.signOut('t')).toThrow(VoraBridgeError);
  });
});

describe('downloads', () => {
  it('answers a download with the app’s outcome and content key', async () => {
    const app = createFakeApp({
      downloadAnswer: ({ path }) =>
        path === '복습' ? { outcome: 'alreadyDownloaded', mediaContentKey: 'L1' } : { outcome: 'declined' },
    });
    const bridge = connectVoraApp({ window: app.window, requestIdPrefix: 'req-' });
    await expect(
      bridge.download({ url: 'https://v/d?mckey=L1', title: '1강', path: '복습' }),
    ).resolves.toEqual({
      type: 'downloadResult',
      requestId: 'req-1',
      outcome: 'alreadyDownloaded',
      mediaContentKey: 'L1',
    });
    // An empty `path` is left out of the message instead of being posted, since the protocol wants
    // a `path` to be non-empty text when there is one.
    await expect(bridge.download({ url: 'https://v/d?mckey=L2', path: '' })).resolves.toMatchObject({
      outcome: 'declined',
    });
    // `sent` holds messages parsed back from the posted JSON text, so this compares what actually
    // crossed the channel.
    expect(app.sent).toEqual([
      { action: 'download', url: 'https://v/d?mckey=L1', title: '1강', path: '복습', requestId: 'req-1' },
      { action: 'download', url: 'https://v/d?mckey=L2', requestId: 'req-2' },
    ]);
  });

  it('asks for a week in one message and gives the answers in the items’ order', async () => {
    const app = createFakeApp({ answers: false });
    const bridge = connectVoraApp({ window: app.window, requestIdPrefix: 'w-' });
    const week = bridge.downloadBatch([
      { url: 'https://v/d?mckey=A', title: '1강', path: '1주차' },
      { url: 'https://v/d?mckey=B', title: '2강', path: '1주차' },
    ]);
    expect(app.sent).toEqual([
      {
        action: 'downloadBatch',
        items: [
          { url: 'https://v/d?mckey=A', title: '1강', path: '1주차', requestId: 'w-1' },
          { url: 'https://v/d?mckey=B', title: '2강', path: '1주차', requestId: 'w-2' },
        ],
      },
    ]);
    // The second item is answered first, to show that the result follows the order of the items
    // and not of arrival.
    app.send({
      type: 'downloadResult',
      requestId: 'w-2',
      outcome: 'failed',
      message: '저장 공간이 부족합니다.',
    });
    app.send({ type: 'downloadResult', requestId: 'w-1', outcome: 'started', mediaContentKey: 'A' });
    // A "failed" outcome is an answer like any other: the batch resolves with it and the other
    // item's result is not lost.
    await expect(week).resolves.toEqual([
      { type: 'downloadResult', requestId: 'w-1', outcome: 'started', mediaContentKey: 'A' },
      { type: 'downloadResult', requestId: 'w-2', outcome: 'failed', message: '저장 공간이 부족합니다.' },
    ]);
  });

  // 51 is one more than `maxBatchDownloads`. In the last row one bad item refuses the whole batch,
  // so the valid "a" is not sent either.
  it.each([
    ['no items', []],
    ['more than 50', Array.from({ length: 51 }, (_, i) => ({ url: `u${i}` }))],
    ['an item the app would ignore', [{ url: 'a' }, { url: '' }]],
  ])('refuses a batch of %s, sending nothing', async (_case, items) => {
    const app = createFakeApp();
    await expect(connectVoraApp({ window: app.window }).downloadBatch(items)).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
    expect(app.sent).toEqual([]);
  });

  it('refuses, sending nothing, what the app would ignore', async () => {
    const app = createFakeApp();
    const bridge = connectVoraApp({ window: app.window });
    await expect(bridge.download({ url: '' })).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    // From plain JavaScript, a title of the wrong type.
    await expect(bridge.download({ url: 'u', title: 3 as unknown as string })).rejects.toThrow(
      /"title" must be a text/,
    );
    expect(() => bridge.signIn('')).toThrow(expect.objectContaining({ code: 'INVALID_ARGUMENT' }));
    expect(app.sent).toEqual([]);
  });
});

describe('push token registration', () => {
  it('refuses an empty token, sending nothing', async () => {
    const app = createFakeApp();
    await expect(connectVoraApp({ window: app.window }).registerPushToken('')).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
    // Not even the app and device information, with which a registration begins, is asked for.
    expect(app.sent).toEqual([]);
  });

  it('reports a site that does not answer within the time limit as a failed request', async () => {
    const app = createFakeApp();
    const aborted: unknown[] = [];
    // This fetch never settles, even when aborted, so the outcome has to come from the timer in
    // `withinTime` rejecting by itself.
    (app.window as unknown as Record<string, unknown>).fetch = (_path: string, init: RequestInit) =>
      new Promise(() => init.signal?.addEventListener('abort', () => aborted.push(init.signal?.reason)));
    const registration = connectVoraApp({ window: app.window }).registerPushToken('fcm-1', {
      timeoutMs: 2000,
    });
    // The limit starts only once both information answers have arrived in microtasks. The async
    // form lets those run before moving the clock, so the timer exists when the 2,000 ms pass.
    await jest.advanceTimersByTimeAsync(2000);
    // A failed request resolves with -999 rather than rejecting, and is still reported to the app
    // below.
    await expect(registration).resolves.toMatchObject({ registered: false, result: -999 });
    expect(aborted).toHaveLength(1);
    expect(app.sentOf('pushTokenRegistered')).toEqual([
      { action: 'pushTokenRegistered', result: -999, message: expect.stringContaining('2000 ms') },
    ]);
  });

  it('registers through the site and tells the app', async () => {
    // The site gives its result as the text "1". `resultOf` turns it into the number 1, which
    // equals `registered`, and the app is sent the number.
    const app = createFakeApp({ pushRegistrationAnswer: '{"result":"1","message":"등록"}' });
    await expect(connectVoraApp({ window: app.window }).registerPushToken('fcm-1')).resolves.toEqual({
      registered: true,
      result: 1,
      message: '등록',
    });
    expect(app.sentOf('pushTokenRegistered')).toEqual([
      { action: 'pushTokenRegistered', result: 1, message: '등록' },
    ]);
  });
});

describe('subscriptions', () => {
  it('gives what the app sends only once to every listener of its type within the window', async () => {
    const app = createFakeApp();
    const bridge = connectVoraApp({ window: app.window });
    const everything: AppEvent[] = [];
    // Listening to everything must not use up the kept token: `first` still gets it below.
    bridge.onAny((event) => everything.push(event));
    app.send(pushToken);
    app.send(progress);

    const first: string[] = [];
    const second: string[] = [];
    const late: string[] = [];
    const downloads: number[] = [];
    // This first listener starts the 2,000 ms window. `second` joins at 1,000 ms and gets the
    // early token; `late` joins at 2,000 ms, when the timer has already dropped it.
    bridge.on('pushToken', (event) => first.push(event.token));
    bridge.on('downloadState', (event) => downloads.push(event.percent));
    await jest.advanceTimersByTimeAsync(1000);
    bridge.on('pushToken', (event) => second.push(event.token));
    await jest.advanceTimersByTimeAsync(1000);
    bridge.on('pushToken', (event) => late.push(event.token));
    // Gives a delivery to `late` the chance to happen, so that its empty list means something.
    await jest.advanceTimersByTimeAsync(0);
    expect([first, second, late]).toEqual([['fcm-1'], ['fcm-1'], []]);
    expect(downloads).toEqual([]);
    expect(everything).toEqual([pushToken, progress]);
  });

  it('keeps them across subscribe, unsubscribe, subscribe (React’s StrictMode)', async () => {
    const app = createFakeApp();
    const bridge = connectVoraApp({ window: app.window });
    app.send(pushToken);
    const tokens: string[] = [];
    const stop = bridge.on('pushToken', (event) => tokens.push(`first ${event.token}`));
    // Kept events are delivered after `on` returns, so stopping right away means this listener
    // gets nothing. Its subscription has started the window without consuming the token, which the
    // next listener then gets once.
    stop();
    bridge.on('pushToken', (event) => tokens.push(`again ${event.token}`));
    await flushMicrotasks();
    expect(tokens).toEqual(['again fcm-1']);
  });

  it('keeps at most 100 of one type, dropping the oldest', async () => {
    const app = createFakeApp();
    const bridge = connectVoraApp({ window: app.window });
    // Each push beyond 100 drops the oldest, so "/0" to "/4" go and "/5" to "/104" remain.
    for (let i = 0; i < 105; i++) app.send({ type: 'navigate', path: `/${i}` });
    const paths: string[] = [];
    bridge.on('navigate', (event) => paths.push(event.path));
    await flushMicrotasks();
    expect(paths).toHaveLength(100);
    expect(paths[0]).toBe('/5');
  });

  it('stops calling a listener once unsubscribed', () => {
    const app = createFakeApp();
    const bridge = connectVoraApp({ window: app.window });
    const percents: number[] = [];
    const stop = bridge.on('downloadState', (event) => percents.push(event.percent));
    app.send(progress);
    stop();
    app.send(progress);
    // A single 5 also shows that live events reach listeners during `send` itself, as nothing is
    // awaited.
    expect(percents).toEqual([5]);
  });

  it('takes no event outside the app', async () => {
    const app = createFakeApp({ inApp: false });
    const bridge = connectVoraApp({ window: app.window });
    const seen: unknown[] = [];
    bridge.onAny((event) => seen.push(event));
    bridge.onUnreadable((text) => seen.push(text));
    bridge.on('navigate', (event) => seen.push(event));
    app.send({ type: 'navigate', path: '/course/1' });
    // Text that is no event is sent too, because inside the app it would reach the unreadable
    // listener.
    app.send('hello');
    await flushMicrotasks();
    expect(seen).toEqual([]);
  });

  // The escapes have two layers. Four backslashes in the source are two in the JSON text and one
  // in the parsed path, and `\\t` becomes a real tab only when parsed. The last row is 1 + 2,048 =
  // 2,049 characters, one over the limit.
  it.each([
    ['not JSON', 'hello'],
    ['a type it does not know', '{"type":"future","x":1}'],
    [
      'a field of the wrong type',
      '{"type":"downloadState","mediaContentKey":"k","percent":"5","status":"downloading"}',
    ],
    [
      'a status it does not know',
      '{"type":"downloadState","mediaContentKey":"k","percent":5,"status":"paused"}',
    ],
    ['a missing field', '{"type":"navigate"}'],
    ['a path to another host', '{"type":"navigate","path":"//evil.example/x"}'],
    ['a path to another host, with a backslash', '{"type":"navigate","path":"/\\\\evil.example"}'],
    ['a script', '{"type":"navigate","path":"javascript:parent.__pwned=1"}'],
    ['a tab that a browser drops', '{"type":"navigate","path":"/\\t/evil.example"}'],
    ['an address', '{"type":"navigate","path":"https://evil.example/phish"}'],
    [
      'a path longer than 2,048 characters',
      JSON.stringify({ type: 'navigate', path: `/${'a'.repeat(2048)}` }),
    ],
  ])('hands %s to the unreadable listeners only', (_case, text) => {
    const app = createFakeApp();
    const bridge = connectVoraApp({ window: app.window });
    const unreadable: string[] = [];
    const read: AppEvent[] = [];
    bridge.onUnreadable((t) => unreadable.push(t));
    bridge.onAny((event) => read.push(event));
    bridge.on('navigate', (event) => read.push(event));
    app.send(text);
    // The listener gets the original text, once and unchanged, so a page can log what the app
    // really sent.
    expect(unreadable).toEqual([text]);
    expect(read).toEqual([]);
  });

  it('routes to a site path of up to 2,048 characters', () => {
    const app = createFakeApp();
    const bridge = connectVoraApp({ window: app.window });
    const paths: string[] = [];
    bridge.on('navigate', (event) => paths.push(event.path));
    // 1 + 2,047 = 2,048 characters, exactly the longest path allowed.
    const longest = `/${'a'.repeat(2047)}`;
    // A lone "/" has no second character, so the checks against another host pass; a query and
    // fragment arrive untouched.
    for (const path of ['/', '/course/1?tab=notice#top', longest]) app.send({ type: 'navigate', path });
    expect(paths).toEqual(['/', '/course/1?tab=notice#top', longest]);
  });
});
