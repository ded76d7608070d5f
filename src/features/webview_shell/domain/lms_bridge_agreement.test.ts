// The site's client and the app, each as it ships: what the client posts goes through the app's own
// parser, and what the app's encoder emits goes through the client's receiver.
import { connectVoraApp, downloadOutcomes, type AppEvent, type VoraAppBridge } from '@vora/lms-bridge';
import { isSitePath } from '@vora/bridge-protocol';
import fc from 'fast-check';

import { fuzzIt } from '@/testing/fuzz/fuzz';

import { BridgeJsEncoder } from './bridge_js_encoder';
import { BridgeMessage } from './bridge_message';
import { BridgeMessageParser } from './bridge_message_parser';
import { BridgeOutboundEvent } from './bridge_outbound_event';

/**
 * A page inside the app: the channel the app injects, and the page's fetch for the registration. Each
 * download with a request id is answered, as the app's encoder writes it, as started.
 */
function pageInApp(fetchAnswer = '{"result":1}') {
  // Raw texts in the order the client posted them, until `parsed` takes them. The list belongs to
  // one page, so cases and fuzz runs that each make a page never see each other's posts.
  const posted: string[] = [];
  // Plays the app's side for downloads: it reads the text with the app's own parser, so a text the
  // parser turns into `BridgeMessage.unknown` gets no answer.
  const answerDownloads = (text: string) => {
    const message = BridgeMessageParser.parse(text);
    // Both download shapes become one list, so a single download and a batch share the loop below;
    // any other message gives an empty list.
    const downloads =
      message.type === 'downloadRequested'
        ? [message]
        : message.type === 'downloadBatchRequested'
          ? message.items
          : [];
    for (const { requestId } of downloads) {
      // The id is optional in a parsed download, and without it a result would have no request to
      // name.
      if (requestId !== undefined) {
        // Queued rather than called at once, so the answer comes after `postMessage` has returned
        // and the running synchronous code has ended. By then `dispatch`, declared further down,
        // is also initialized.
        queueMicrotask(() => dispatch(BridgeOutboundEvent.downloadResult({ requestId, outcome: 'started' })));
      }
    }
  };
  // One object serves as the client's window and as the `window` the dispatch script runs against,
  // so both ends meet in the same page. It hides the global of that name inside this function.
  const window: Record<string, unknown> = {
    VoraApp: {
      postMessage: (text: string) => {
        // Recorded before it is answered, and as text: `parsed` later runs the parser again on
        // what was really sent.
        posted.push(text);
        answerDownloads(text);
      },
    },
    isNativeApp: () => true,
    // Whatever is requested, the body is `fetchAnswer`, offered through `text()` alone; the
    // default is an accepted registration.
    fetch: async () => ({ text: async () => fetchAnswer }),
  };
  // A stand-in holds only what the client reads of a window.
  const bridge = connectVoraApp({ window: window as unknown as Window, requestIdPrefix: 'req-' });
  // Taking the posts also empties the list, so a second call returns only what was posted since
  // the first.
  const parsed = () => posted.splice(0).map((text) => BridgeMessageParser.parse(text));
  /** Runs the app's dispatch script for the event in this page. */
  const dispatch = (event: BridgeOutboundEvent) =>
    new Function('window', BridgeJsEncoder.buildDispatchJs(event))(window);
  return { bridge, parsed, dispatch };
}

describe('what the client posts, as the app parses it', () => {
  // Each case ends what it asked for, so that no request's time limit outlives the test.
  it.each<
    [
      string,
      (bridge: VoraAppBridge, answer: (event: BridgeOutboundEvent) => void) => unknown,
      BridgeMessage[],
    ]
  >([
    [
      'a download into a folder',
      (b) => b.download({ url: 'https://media/v?k=1&t=2', title: '1강', path: '강의/1주차' }),
      [
        BridgeMessage.downloadRequested({
          url: 'https://media/v?k=1&t=2',
          title: '1강',
          path: '강의/1주차',
          requestId: 'req-1',
        }),
      ],
    ],
    [
      'a download to the top level, with an empty title',
      (b) => b.download({ url: 'u', title: '', path: '' }),
      [BridgeMessage.downloadRequested({ url: 'u', title: '', requestId: 'req-1' })],
    ],
    [
      'a week at once, each lecture in its folder',
      (b) =>
        b.downloadBatch([
          { url: 'https://media/v?k=1', title: '1강', path: '1주차' },
          { url: 'https://media/v?k=2', path: '' },
        ]),
      [
        BridgeMessage.downloadBatchRequested({
          items: [
            { url: 'https://media/v?k=1', title: '1강', path: '1주차', requestId: 'req-1' },
            { url: 'https://media/v?k=2', requestId: 'req-2' },
          ],
        }),
      ],
    ],
    [
      'the two information requests',
      async (b, answer) => {
        // Both requests are made before either is answered, so they get req-1 and req-2 in this
        // order. Awaiting them here would keep the answers below from being sent.
        const answered = Promise.all([b.getAppInfo(), b.getDeviceInfo()]);
        // The request id ties this answer to the first request; the next one names req-2.
        answer(
          BridgeOutboundEvent.appInfo({ requestId: 'req-1', appName: 'A', version: '2.0', buildNumber: '1' }),
        );
        answer(
          BridgeOutboundEvent.deviceInfo({
            requestId: 'req-2',
            platform: 'ios',
            model: 'iPhone',
            osVersion: '17',
          }),
        );
        // The first pause in this function. Everything above ran during the call itself, so both
        // posts are already recorded when the test reads them.
        await answered;
      },
      [BridgeMessage.getAppInfo({ requestId: 'req-1' }), BridgeMessage.getDeviceInfo({ requestId: 'req-2' })],
    ],
    [
      'a sign-in with and without a user id',
      (b) => {
        // `signIn` hands back its request id directly, not a promise, so this case leaves nothing
        // to wait for.
        b.signIn('eyJ.x.sig', { userId: 'student01' });
        b.signIn('t2');
      },
      [
        BridgeMessage.loginInfo({ token: 'eyJ.x.sig', userId: 'student01', requestId: 'req-1' }),
        BridgeMessage.loginInfo({ token: 't2', requestId: 'req-2' }),
      ],
    ],
    ['a sign-out', (b) => b.signOut('eyJ.y.sig'), [BridgeMessage.logoutInfo({ token: 'eyJ.y.sig' })]],
  ])('%s', async (_case, call, expected) => {
    // A new page for each row, which is why the expected ids start again at req-1.
    const { bridge, parsed, dispatch } = pageInApp();
    // Kept without awaiting: a download's promise settles only once its queued answer has run.
    const done = call(bridge, dispatch);
    // Read in the same synchronous run as the call, so the client must post before it returns.
    // `toEqual` takes a field that is undefined as equal to an absent one.
    expect(parsed()).toEqual(expected);
    await done;
  });

  // Each row gives the fetch body, then the result and message expected from it. The text " -3 "
  // must arrive as the number -3, an empty message as undefined, and a body without a readable
  // result as -998.
  it.each([
    ['an acceptance', '{"result":1,"message":"등록되었습니다"}', 1, '등록되었습니다'],
    [
      'a result given as a text',
      '{"result":" -3 ","message":"로그인이 필요합니다"}',
      -3,
      '로그인이 필요합니다',
    ],
    ['an answer without a result', '{"message":""}', -998, undefined],
    ['an answer that is not JSON', '<html>500</html>', -998, undefined],
  ])('reports the push token registration’s outcome on %s', async (_case, answer, result, message) => {
    const { bridge, parsed, dispatch } = pageInApp(answer);
    // Left pending because registering asks the app for its information first, under req-1 and
    // req-2, and the two dispatches below supply it.
    const registration = bridge.registerPushToken('fcm:1');
    dispatch(
      BridgeOutboundEvent.appInfo({ requestId: 'req-1', appName: 'A', version: '2.0', buildNumber: '1' }),
    );
    dispatch(
      BridgeOutboundEvent.deviceInfo({
        requestId: 'req-2',
        platform: 'ios',
        model: 'iPhone',
        osVersion: '17',
      }),
    );
    // `registered` is true for the result 1 alone, so just the first row expects it.
    await expect(registration).resolves.toEqual({ registered: result === 1, result, message });
    // Checked after the registration has resolved, since the report of its outcome is the last of
    // the three posts.
    expect(parsed()).toEqual([
      BridgeMessage.getAppInfo({ requestId: 'req-1' }),
      BridgeMessage.getDeviceInfo({ requestId: 'req-2' }),
      BridgeMessage.pushTokenRegistered({ result, message }),
    ]);
  });

  // The test dispatches nothing itself: `pageInApp` parses the posted batch, finds two items and
  // queues one result for each id. The promise must give both results in the order of the
  // lectures.
  it('answers a week, each lecture by its own request id, through the app’s encoder', async () => {
    const { bridge } = pageInApp();
    await expect(
      bridge.downloadBatch([{ url: 'https://media/v?k=1' }, { url: 'https://media/v?k=2' }]),
    ).resolves.toEqual([
      { type: 'downloadResult', requestId: 'req-1', outcome: 'started' },
      { type: 'downloadResult', requestId: 'req-2', outcome: 'started' },
    ]);
  });

  // The "binary" unit draws from all of Unicode, control characters and quotes included, so
  // escaping is tested along with the field rules.
  const text = fc.string({ unit: 'binary', maxLength: 40 });
  // For the url and the token, where an empty text is not among the valid arguments.
  const nonEmptyText = fc.string({ unit: 'binary', minLength: 1, maxLength: 40 });

  fuzzIt('a download of any valid arguments parses to that download', () =>
    fc.property(
      nonEmptyText,
      fc.option(text, { nil: undefined }),
      fc.option(text, { nil: undefined }),
      (url, title, path) => {
        const { bridge, parsed } = pageInApp();
        bridge.download({ url, title, path });
        // An empty path means the top level and is absent from the message, whereas an empty title
        // is kept as it is.
        const folder = path === '' ? undefined : path;
        expect(parsed()).toEqual([
          BridgeMessage.downloadRequested({ url, title, path: folder, requestId: 'req-1' }),
        ]);
      },
    ),
  );

  fuzzIt('a sign-in and a sign-out of any token parse to the same token', () =>
    fc.property(nonEmptyText, fc.option(text, { nil: undefined }), (token, userId) => {
      const { bridge, parsed } = pageInApp();
      // The returned id is compared with the one in the parsed message, so the caller and the app
      // must hold the same id. The sign-out below carries none.
      const requestId = bridge.signIn(token, { userId });
      bridge.signOut(token);
      expect(parsed()).toEqual([
        BridgeMessage.loginInfo({ token, userId, requestId }),
        BridgeMessage.logoutInfo({ token }),
      ]);
    }),
  );

  // The client and the parser must agree on what is no url: the first refuses to send it, the
  // second ignores it if it is sent by other means.
  it.each(['', undefined])(
    'refuses to send a download of url %j, which the app would ignore',
    async (url) => {
      const { bridge, parsed } = pageInApp();
      await expect(bridge.download({ url: url as string })).rejects.toMatchObject({
        code: 'INVALID_ARGUMENT',
      });
      // `JSON.stringify` drops an undefined member, so the second case parses
      // `{"action":"download"}` with no url at all, while the first parses an empty one.
      expect(BridgeMessageParser.parse(JSON.stringify({ action: 'download', url }))).toBe(
        BridgeMessage.unknown,
      );
      // The refusal must come before the channel is used, not merely as a rejected promise after a
      // post.
      expect(parsed()).toEqual([]);
    },
  );
});

describe('what the app emits, as the client reads it', () => {
  const text = fc.string({ unit: 'binary', maxLength: 40 });
  // Whole numbers a double holds exactly, negative ones included, so passing through JSON text
  // cannot change them.
  const integer = fc.maxSafeInteger();
  // One branch for each event factory, with values built by the factories themselves. An optional
  // field drawn as undefined is therefore left out of the event, as it is on the wire.
  const events: fc.Arbitrary<BridgeOutboundEvent> = fc.oneof(
    fc
      .record({ requestId: text, appName: text, version: text, buildNumber: text })
      .map(BridgeOutboundEvent.appInfo),
    fc
      .record({ requestId: text, platform: text, model: text, osVersion: text })
      .map(BridgeOutboundEvent.deviceInfo),
    fc
      .record({ request: text, response: text, mediaContentKey: fc.option(text, { nil: undefined }) })
      .map(BridgeOutboundEvent.lmsProgress),
    fc
      .record({
        mediaContentKey: text,
        percent: fc.integer({ min: 0, max: 100 }),
        status: fc.constantFrom('downloading', 'completed', 'error' as const),
      })
      .map(BridgeOutboundEvent.downloadState),
    fc
      .record({
        requestId: text,
        outcome: fc.constantFrom(...downloadOutcomes),
        mediaContentKey: fc.option(text, { nil: undefined }),
        message: fc.option(text, { nil: undefined }),
      })
      .map(BridgeOutboundEvent.downloadResult),
    text.map(BridgeOutboundEvent.pushToken),
    fc
      .record({
        code: fc.constantFrom(
          'LOGIN_INFO_ERROR',
          'LOGOUT_INFO_ERROR',
          'DEVICE_INFO_ERROR',
          'APP_INFO_ERROR' as const,
        ),
        message: text,
        requestId: fc.option(text, { nil: undefined }),
      })
      .map(BridgeOutboundEvent.bridgeError),
    // A site path: the client routes to nothing else.
    text
      .map((path) => `/p${path}`)
      .filter(isSitePath)
      .map(BridgeOutboundEvent.navigate),
    fc
      .record({ mediaContentKey: text, positionMs: integer, durationMs: integer, recordedAtEpochMs: integer })
      .map(BridgeOutboundEvent.offlineProgress),
  );

  // Sends the events one by one through the app's encoder into a fresh page and returns what the
  // client's listener saw, in order of arrival.
  function received(events: readonly BridgeOutboundEvent[]): AppEvent[] {
    const { bridge, dispatch } = pageInApp();
    const seen: AppEvent[] = [];
    const unreadable: string[] = [];
    // Both listeners are in place before the first dispatch, and `seen` is returned without
    // waiting, so delivery has to happen while the script runs.
    bridge.onAny((event) => seen.push(event));
    bridge.onUnreadable((t) => unreadable.push(t));
    events.forEach(dispatch);
    // An event the client cannot read fails here with its text shown, instead of only as a gap in
    // the returned list.
    expect(unreadable).toEqual([]);
    return seen;
  }

  // Optional fields appear both present and absent. The quotes, the backslash and U+2028 in two of
  // the texts must survive being written into script source and run.
  it.each<BridgeOutboundEvent>([
    BridgeOutboundEvent.appInfo({
      requestId: 'req-1',
      appName: 'VORA LMS',
      version: '1.0.0',
      buildNumber: '7',
    }),
    BridgeOutboundEvent.deviceInfo({
      requestId: 'req-2',
      platform: 'android',
      model: 'Pixel 8',
      osVersion: '14',
    }),
    BridgeOutboundEvent.lmsProgress({
      request: '{"pos":1}',
      response: '{"ok":true}',
      mediaContentKey: 'mck',
    }),
    BridgeOutboundEvent.lmsProgress({ request: 'r', response: 's' }),
    BridgeOutboundEvent.downloadState({ mediaContentKey: 'mck', percent: 42, status: 'downloading' }),
    BridgeOutboundEvent.downloadResult({ requestId: 'req-1', outcome: 'started', mediaContentKey: 'mck' }),
    BridgeOutboundEvent.downloadResult({
      requestId: 'req-2',
      outcome: 'failed',
      message: '저장 공간이 부족합니다.',
    }),
    BridgeOutboundEvent.pushToken('fcm:APA91b'),
    BridgeOutboundEvent.bridgeError({ code: 'LOGIN_INFO_ERROR', message: 'untrusted', requestId: 'req-3' }),
    BridgeOutboundEvent.bridgeError({ code: 'LOGOUT_INFO_ERROR', message: 'it\'s \\ "odd"\u2028' }),
    BridgeOutboundEvent.navigate("/course/1?tab='notice'"),
    BridgeOutboundEvent.offlineProgress({
      mediaContentKey: 'mck',
      positionMs: 1500,
      durationMs: 60000,
      recordedAtEpochMs: 1_700_000_000_000,
    }),
  ])('%j', (event) => {
    expect(received([event])).toEqual([event]);
  });

  fuzzIt('every event of any fields reaches the client as the same typed value', () =>
    fc.property(fc.array(events, { minLength: 1, maxLength: 5 }), (sent) => {
      // Comparing whole lists also checks order and number: an event lost, doubled or swapped
      // among up to five would fail.
      expect(received(sent)).toEqual(sent);
    }),
  );
});
