/*
 * Drives the bridge from both sides against a plain object standing in for the page's window. What
 * the page sends is collected in `posted`, and `send` plays the app by calling the receiver that
 * `connectVoraApp` installed, so connecting has to come first. Since a bridge is cached per window
 * object, a test that builds a new window starts with its own request counter, listeners and kept
 * events. Listeners already subscribed run inside `send`; kept events arrive later, in a
 * microtask, and need `flushMicrotasks`.
 */
import { connectVoraApp, VoraBridgeError, type AppEvent } from './index.ts';

/** The part of a page's window the app provides: its channel, and the user agent it sets. */
function pageWindow(options: { userAgent?: string; shim?: boolean; channel?: boolean } = {}) {
  // Holds messages parsed back from their JSON text, so a field that was undefined when posted is
  // absent here.
  const posted: Record<string, unknown>[] = [];
  const window: Record<string, unknown> = {
    navigator: { userAgent: options.userAgent ?? 'Mozilla/5.0 (Linux; Android 14) Chrome/131' },
  };
  // With `channel: false` there is no `VoraApp` object, which is how a page outside the app looks
  // to the bridge.
  if (options.channel ?? true) {
    window.VoraApp = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
  }
  if (options.shim) window.isNativeApp = () => true;
  /** What the app's dispatch script does: hands the JSON text to the receiver. */
  const send = (event: object | string) => {
    // Looked up on each call, because connecting replaces the receiver object. A string goes
    // through as it is, so a test can send text that is not valid JSON.
    const receiver = window.VoraAppBridge as { onEvent(text: string): void };
    receiver.onEvent(typeof event === 'string' ? event : JSON.stringify(event));
  };
  return { window, posted, send };
}

/**
 * `setImmediate` runs its callback after the microtask queue has drained, so deliveries queued
 * with `queueMicrotask` have happened once this resolves.
 */
const flushMicrotasks = () => new Promise((resolve) => setImmediate(resolve));

describe('connectVoraApp', () => {
  it('installs one receiver per window and keeps calling the one the page had', () => {
    const { window, send } = pageWindow();
    const earlier: string[] = [];
    // Set before connecting, since the bridge looks for an earlier receiver only once, in its
    // constructor.
    window.VoraAppBridge = { onEvent: (text: string) => earlier.push(text) };
    const bridge = connectVoraApp({ window });
    expect(connectVoraApp({ window })).toBe(bridge);
    const navigations: string[] = [];
    bridge.on('navigate', (event) => navigations.push(event.path));
    send({ type: 'navigate', path: '/a' });
    expect(navigations).toEqual(['/a']);
    // The earlier receiver gets the raw text, not the decoded event.
    expect(earlier).toEqual(['{"type":"navigate","path":"/a"}']);
  });

  // Either sign is enough for `isInApp`, but the platform comes from the user agent alone: the
  // shim row is in the app and still has no platform.
  it.each([
    ['the shim', { shim: true }, true, undefined],
    [
      'the user agent',
      { userAgent: 'Mozilla/5.0 (iPhone) Mobile/15E148 VORA-APP/1.0 (ios)' },
      true,
      { platform: 'ios', version: '1.0' },
    ],
    ['neither', {}, false, undefined],
  ])('finds the app by %s', (_by, options, inApp, platform) => {
    const bridge = connectVoraApp({ window: pageWindow(options).window });
    expect(bridge.isInApp()).toBe(inApp);
    expect(bridge.appPlatform()).toEqual(platform);
  });
});

describe('requests', () => {
  it('matches answers to requests by id, in whatever order they come', async () => {
    const { window, posted, send } = pageWindow();
    const bridge = connectVoraApp({ window });
    const app = bridge.getAppInfo();
    const device = bridge.getDeviceInfo();
    // Both kinds of request draw on one counter and post before returning, so the ids are in call
    // order and visible before any answer.
    expect(posted).toEqual([
      { action: 'getAppInfo', requestId: 'req-1' },
      { action: 'getDeviceInfo', requestId: 'req-2' },
    ]);
    const deviceInfo = {
      type: 'deviceInfo',
      requestId: 'req-2',
      platform: 'android',
      model: 'P',
      osVersion: '14',
    };
    send(deviceInfo);
    // Has the type `getAppInfo` waits for but an id nobody asked with. Were answers matched by
    // type, `app` would resolve with the name "other".
    send({ type: 'appInfo', requestId: 'req-9', appName: 'other', version: '0', buildNumber: '0' });
    send({ type: 'appInfo', requestId: 'req-1', appName: 'VORA', version: '1.2.0', buildNumber: '7' });
    await expect(device).resolves.toEqual(deviceInfo);
    await expect(app).resolves.toEqual({
      type: 'appInfo',
      requestId: 'req-1',
      appName: 'VORA',
      version: '1.2.0',
      buildNumber: '7',
    });
  });

  it('rejects with the app’s code on a bridgeError for the request', async () => {
    const { window, send } = pageWindow();
    const bridge = connectVoraApp({ window, requestIdPrefix: 'site-' });
    const answer = bridge.getDeviceInfo();
    // The prefix "site-" and a counter starting at 1 make "site-1", the id this refusal must carry
    // to reach the request.
    send({ type: 'bridgeError', code: 'DEVICE_INFO_ERROR', message: 'no model', requestId: 'site-1' });
    await expect(answer).rejects.toEqual(
      expect.objectContaining({ name: 'VoraBridgeError', code: 'DEVICE_INFO_ERROR', requestId: 'site-1' }),
    );
  });

  it('rejects at the caller’s time limit, and an answer after it changes nothing', async () => {
    // Must be on before the request is made, because the request starts its timer with the
    // `setTimeout` in place at that moment.
    jest.useFakeTimers();
    try {
      const { window, send } = pageWindow();
      const bridge = connectVoraApp({ window });
      const answer = bridge.getAppInfo({ timeoutMs: 5000 });
      jest.advanceTimersByTime(4999);
      // An answer for another id at 4999 ms neither settles the request nor stops its timer; one
      // more millisecond reaches the 5000 limit.
      send({ type: 'appInfo', requestId: 'other', appName: 'A', version: '1', buildNumber: '1' });
      jest.advanceTimersByTime(1);
      await expect(answer).rejects.toMatchObject({ code: 'TIMEOUT', requestId: 'req-1' });
      // The timeout removed "req-1" from the pending requests, so the late answer finds nothing to
      // settle.
      expect(() =>
        send({ type: 'appInfo', requestId: 'req-1', appName: 'A', version: '1', buildNumber: '1' }),
      ).not.toThrow();
    } finally {
      // Restored even when an expectation fails; otherwise `flushMicrotasks` in later tests would
      // wait on a faked `setImmediate`.
      jest.useRealTimers();
    }
  });

  it('rejects at once, sending nothing, outside the app', async () => {
    const bridge = connectVoraApp({ window: pageWindow({ channel: false }).window });
    await expect(bridge.getAppInfo()).rejects.toMatchObject({ code: 'NOT_IN_APP' });
    // A request turns the missing channel into a rejection, while an action without a promise
    // throws straight to its caller.
    expect(() => bridge.signOut('t')).toThrow(VoraBridgeError);
  });
});

describe('actions', () => {
  it('refuses, sending nothing, what the app would ignore', () => {
    const { window, posted } = pageWindow();
    const bridge = connectVoraApp({ window });
    expect(() => bridge.download({ url: '' })).toThrow(expect.objectContaining({ code: 'INVALID_ARGUMENT' }));
    expect(() => bridge.signIn('')).toThrow(expect.objectContaining({ code: 'INVALID_ARGUMENT' }));
    // From plain JavaScript, a title of the wrong type.
    expect(() => bridge.download({ url: 'u', title: 3 as unknown as string })).toThrow(
      /"title" must be a text/,
    );
    // Fields are checked before the channel is used, so a refused action leaves no partial
    // message.
    expect(posted).toEqual([]);
  });

  it('gives sign-in a request id for matching a refusal', () => {
    const { window, posted } = pageWindow();
    const bridge = connectVoraApp({ window });
    expect(bridge.signIn('tok', { userId: 'u1' })).toBe('req-1');
    // An empty path means the top level and is left out of the message, while an empty title is
    // sent as it is.
    bridge.download({ url: 'https://v/1', title: '', path: '' });
    expect(posted).toEqual([
      { action: 'loginInfo', token: 'tok', userId: 'u1', requestId: 'req-1' },
      { action: 'download', url: 'https://v/1', title: '' },
    ]);
  });
});

describe('subscriptions', () => {
  const pushToken = { type: 'pushToken', token: 'fcm-1' };
  const progress = { type: 'downloadState', mediaContentKey: 'k', percent: 5, status: 'downloading' };

  it('keeps what the app sends only once for the first listener of its type', async () => {
    const { window, send } = pageWindow();
    const bridge = connectVoraApp({ window });
    const everything: AppEvent[] = [];
    bridge.onAny((event) => everything.push(event));
    send(pushToken);
    send(progress);

    const first: string[] = [];
    const second: string[] = [];
    const downloads: number[] = [];
    bridge.on('pushToken', (event) => first.push(event.token));
    bridge.on('pushToken', (event) => second.push(event.token));
    bridge.on('downloadState', (event) => downloads.push(event.percent));
    // Kept events are not delivered inside `on`, so the caller already holds the unsubscribe
    // function when the first one arrives.
    expect(first).toEqual([]);
    await flushMicrotasks();
    expect(first).toEqual(['fcm-1']);
    // The first `on` took the kept list away, so a second listener finds none, even though it
    // subscribed before the delivery ran.
    expect(second).toEqual([]);
    // Download progress is not among the kept types: sent while nobody listened for it, it reached
    // `onAny` only.
    expect(downloads).toEqual([]);
    expect(everything).toEqual([pushToken, progress]);
  });

  it('keeps at most 100 of one type, dropping the oldest', async () => {
    const { window, send } = pageWindow();
    const bridge = connectVoraApp({ window });
    // Sends "/0" to "/104"; the five oldest are dropped, leaving "/5" to "/104".
    for (let i = 0; i < 105; i++) send({ type: 'navigate', path: `/${i}` });
    const paths: string[] = [];
    bridge.on('navigate', (event) => paths.push(event.path));
    await flushMicrotasks();
    expect(paths).toHaveLength(100);
    expect(paths[0]).toBe('/5');
  });

  it('stops calling a listener once unsubscribed', () => {
    const { window, send } = pageWindow();
    const bridge = connectVoraApp({ window });
    const percents: number[] = [];
    const stop = bridge.on('downloadState', (event) => percents.push(event.percent));
    send(progress);
    stop();
    send(progress);
    expect(percents).toEqual([5]);
  });

  // Each text fails decoding at a different check, and one bad field rejects the whole event: the
  // percent "5" is not converted to a number.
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
  ])('hands %s to the unreadable listeners only', (_case, text) => {
    const { window, send } = pageWindow();
    const bridge = connectVoraApp({ window });
    const unreadable: string[] = [];
    const read: AppEvent[] = [];
    bridge.onUnreadable((t) => unreadable.push(t));
    bridge.onAny((event) => read.push(event));
    send(text);
    expect(unreadable).toEqual([text]);
    expect(read).toEqual([]);
  });
});
