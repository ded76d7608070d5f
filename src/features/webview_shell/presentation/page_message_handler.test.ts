/*
 * Exercises `PageMessageHandler.handle` against collaborators that record their calls instead of
 * doing work. `setUp` builds the handler and returns two lists beside it: `dispatched` holds the
 * events sent to the page, `calls` holds what reached the session handlers, the page services and
 * the refusal log. A test sets `page.url`, which decides trust when no sender is passed, then
 * awaits `handle` and compares whole lists, so an extra event or call fails it as surely as a
 * missing one. The cases cover replies, failures turned into `bridgeError`, errors left to escape,
 * and refused senders.
 */
import { AppConfig, appConfigProvider } from '@/core/config';
import { overrideValue, SlotContainer } from '@/core/di';

import { BridgeMessage } from '@/features/webview_shell/domain/bridge_message';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import type { AppInfoService, DeviceInfoService } from '@/core/platform/device_info/types';
import { isTrustedSender } from '@/features/webview_shell/domain/lms_origin';
import { appInfoServiceProvider, deviceInfoServiceProvider } from './webview_shell_providers';
import { PageMessageHandler, type PageMessageHandlerCollaborators } from './page_message_handler';

const lmsOrigin = 'https://lms.example.com';
/**
 * The handler keeps its own copy of this text without exporting it, so the two must stay
 * identical: a reworded refusal there fails the refusal cases here.
 */
const untrustedOriginMessage = 'untrusted origin — session message ignored';

/**
 * The same address that the device web view controller reports as `htmlDocumentUrl` for HTML
 * loaded without a URL.
 */
const builtInPage = 'about:blank';

/**
 * A view model over recording collaborators; the sender check applies the screen's rule to the sender
 * given, or to `page.url` (read as the message is handled) for a message handled without one.
 */
function setUp(overrides: Partial<PageMessageHandlerCollaborators> = {}, origin = lmsOrigin) {
  const container = new SlotContainer([
    overrideValue(appConfigProvider, AppConfig.fromEnvironment({ USE_FAKE: 'true', LMS_ORIGIN: origin })),
  ]);
  // Starts on the LMS site, so a test that leaves it alone speaks for a trusted page. Tests change
  // `url` on this object, and the sender check sees the change at the next message.
  const page = { url: `${lmsOrigin}/main` as string | undefined };
  const dispatched: BridgeOutboundEvent[] = [];
  // One list for every recorder, so an assertion on it also fixes the order between, say, a
  // refusal and a later login.
  const calls: unknown[][] = [];
  // Keeps the arguments exactly as passed, including an explicit `undefined`: a login without a
  // user id is recorded as `['login', 't2', undefined]`, and `toEqual` would not match it with a
  // two-element array.
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const startDownloads = record('startDownloads');
  const viewModel = new PageMessageHandler({
    // Mirrors how page services receive messages: a single download is wrapped into a list of one,
    // a batch hands on its `items`, so both appear as one `startDownloads` call with one array.
    toPageServices: async (message) => {
      if (message.type === 'pushTokenRegistered')
        calls.push(['pushTokenResult', message.result, message.message]);
      else await startDownloads(message.type === 'downloadRequested' ? [message] : message.items);
    },
    dispatch: async (event) => {
      dispatched.push(event);
    },
    appInfoService: container.read(appInfoServiceProvider),
    deviceInfoService: container.read(deviceInfoServiceProvider),
    loginInfoHandler: record('login'),
    logoutInfoHandler: record('logout'),
    // The fallback applies only to the trust decision. `onRefused` still gets the sender as
    // `handle` received it, so a refusal without a sender is recorded with `undefined` even though
    // `page.url` was what got checked.
    isTrustedSender: async (senderUrl) =>
      isTrustedSender(senderUrl ?? page.url, container.read(appConfigProvider).lmsOrigin, builtInPage),
    onRefused: (message, senderUrl) => void calls.push(['refused', message.type, senderUrl]),
    ...overrides,
  });
  // Both lists are live references that grow as messages are handled, so read them after awaiting
  // `handle`. An overridden `dispatch` replaces the recorder, and `dispatched` then stays empty.
  return { viewModel, page, dispatched, calls };
}

/** `handle` as the screen calls it: with the sender the web view named. */
function handleFromPage(setUpResult: ReturnType<typeof setUp>, message: BridgeMessage) {
  return setUpResult.viewModel.handle(message, setUpResult.page.url);
}

/**
 * Rejects with whatever it is given, not just an `Error`. That lets the table below show both
 * forms of error text: `new Error('no device')` becomes 'Error: no device', while the plain string
 * 'gone' stays 'gone'.
 */
const failing = (error: unknown) => async () => {
  throw error;
};

describe('PageMessageHandler.handle', () => {
  it.each<[string, BridgeMessage, BridgeOutboundEvent]>([
    [
      'getDeviceInfo with the fake device',
      BridgeMessage.getDeviceInfo({ requestId: 'req-1' }),
      BridgeOutboundEvent.deviceInfo({
        requestId: 'req-1',
        platform: 'android',
        model: 'Fake Device',
        osVersion: '14',
      }),
    ],
    [
      'getAppInfo with the fake app',
      BridgeMessage.getAppInfo({ requestId: 'req-2' }),
      BridgeOutboundEvent.appInfo({
        requestId: 'req-2',
        appName: 'VORA LMS (Fake)',
        version: '0.0.1',
        buildNumber: '1',
      }),
    ],
  ])('answers %s in fake mode and the same request id', async (_name, message, reply) => {
    const { viewModel, dispatched } = setUp();
    await viewModel.handle(message);
    expect(dispatched).toEqual([reply]);
  });

  // Each row breaks one collaborator and names the error code belonging to that kind of message.
  // The logout row expects no request id, because the handler passes `undefined` for logouts.
  it.each<[string, Partial<PageMessageHandlerCollaborators>, BridgeMessage, BridgeOutboundEvent]>([
    [
      'a device info service that fails',
      { deviceInfoService: { get: failing(new Error('no device')) } satisfies DeviceInfoService },
      BridgeMessage.getDeviceInfo({ requestId: 'r1' }),
      BridgeOutboundEvent.bridgeError({
        code: 'DEVICE_INFO_ERROR',
        message: 'Error: no device',
        requestId: 'r1',
      }),
    ],
    [
      'an app info service that fails',
      { appInfoService: { get: failing('gone') } satisfies AppInfoService },
      BridgeMessage.getAppInfo({ requestId: 'r2' }),
      BridgeOutboundEvent.bridgeError({ code: 'APP_INFO_ERROR', message: 'gone', requestId: 'r2' }),
    ],
    [
      'a login handler that fails',
      { loginInfoHandler: failing(new TypeError('bad token')) },
      BridgeMessage.loginInfo({ token: 't', requestId: 'r3' }),
      BridgeOutboundEvent.bridgeError({
        code: 'LOGIN_INFO_ERROR',
        message: 'TypeError: bad token',
        requestId: 'r3',
      }),
    ],
    [
      'a logout handler that fails',
      { logoutInfoHandler: failing(new Error('store locked')) },
      BridgeMessage.logoutInfo({ token: 't' }),
      BridgeOutboundEvent.bridgeError({ code: 'LOGOUT_INFO_ERROR', message: 'Error: store locked' }),
    ],
  ])('turns %s into one bridgeError with its text', async (_name, overrides, message, expected) => {
    const { viewModel, dispatched } = setUp(overrides);
    await viewModel.handle(message);
    expect(dispatched).toEqual([expected]);
  });

  // Building the reply and dispatching it share one `try` in the handler, so a delivery failure
  // takes the same path as a failing service.
  it('reports a failed delivery of the info reply as a bridgeError', async () => {
    const dispatched: BridgeOutboundEvent[] = [];
    const { viewModel } = setUp({
      dispatch: async (event) => {
        // Only the info reply fails; the `bridgeError` that follows goes through this same
        // function and must get past it to be recorded.
        if (event.type === 'deviceInfo') throw new Error('page gone');
        dispatched.push(event);
      },
    });
    await viewModel.handle(BridgeMessage.getDeviceInfo({ requestId: 'r' }));
    expect(dispatched).toEqual([
      BridgeOutboundEvent.bridgeError({
        code: 'DEVICE_INFO_ERROR',
        message: 'Error: page gone',
        requestId: 'r',
      }),
    ]);
  });

  // The error is sent from inside the `catch`, where nothing guards it. The service's 'x' is
  // therefore replaced by the delivery's 'no web view', and the caller of `handle` has to deal
  // with the rejection.
  it('lets an error of delivering the bridgeError itself escape', async () => {
    const { viewModel } = setUp({
      appInfoService: { get: failing(new Error('x')) },
      dispatch: failing(new Error('no web view')),
    });
    await expect(viewModel.handle(BridgeMessage.getAppInfo({ requestId: 'r' }))).rejects.toThrow(
      'no web view',
    );
  });

  it('stays usable after a failure', async () => {
    let fail = true;
    const { viewModel, dispatched, calls } = setUp({
      loginInfoHandler: async (token) => {
        if (fail) throw new Error('once');
        calls.push(['login', token]);
      },
    });
    await viewModel.handle(BridgeMessage.loginInfo({ token: 'a' }));
    fail = false;
    await viewModel.handle(BridgeMessage.loginInfo({ token: 'b' }));
    // The one event is the `bridgeError` of the first login; the second adds none, and only its
    // token 'b' reaches `calls`.
    expect(dispatched).toHaveLength(1);
    expect(calls).toEqual([['login', 'b']]);
  });

  describe('session messages', () => {
    it('hands a trusted login to the login handler with the user id, and a logout with the token', async () => {
      const { viewModel, dispatched, calls } = setUp();
      await viewModel.handle(BridgeMessage.loginInfo({ token: 't1', userId: 'u1', requestId: 'r' }));
      await viewModel.handle(BridgeMessage.loginInfo({ token: 't2' }));
      await viewModel.handle(BridgeMessage.logoutInfo({ token: 't3' }));
      expect(calls).toEqual([
        ['login', 't1', 'u1'],
        ['login', 't2', undefined],
        ['logout', 't3'],
      ]);
      expect(dispatched).toEqual([]);
    });

    // The first row puts the LMS host in the path of another host's URL, so a check that merely
    // searches the URL for the name would wrongly accept it.
    it.each<[string, string | undefined, BridgeMessage, BridgeOutboundEvent]>([
      [
        'login from another host',
        'https://evil.example.org/lms.example.com',
        BridgeMessage.loginInfo({ token: 't', requestId: 'r9' }),
        BridgeOutboundEvent.bridgeError({
          code: 'LOGIN_INFO_ERROR',
          message: untrustedOriginMessage,
          requestId: 'r9',
        }),
      ],
      [
        'login before the web view shows a URL',
        undefined,
        BridgeMessage.loginInfo({ token: 't' }),
        BridgeOutboundEvent.bridgeError({ code: 'LOGIN_INFO_ERROR', message: untrustedOriginMessage }),
      ],
      [
        'logout from another host',
        'https://evil.example.org/',
        BridgeMessage.logoutInfo({ token: 't' }),
        BridgeOutboundEvent.bridgeError({ code: 'LOGOUT_INFO_ERROR', message: untrustedOriginMessage }),
      ],
    ])('refuses %s with one bridgeError and no handler call', async (_name, url, message, expected) => {
      const { viewModel, page, dispatched, calls } = setUp();
      // Needed for the row without a URL: an `undefined` sender falls back to `page.url`, whose
      // starting value is on the LMS site and would be trusted.
      page.url = url;
      await viewModel.handle(message, url);
      expect(dispatched).toEqual([expected]);
      expect(calls).toEqual([['refused', message.type, url]]);
    });

    it('trusts the LMS host over another scheme or port', async () => {
      const { viewModel, page, calls } = setUp();
      page.url = 'http://lms.example.com:8443/login';
      await viewModel.handle(BridgeMessage.loginInfo({ token: 't' }));
      expect(calls).toEqual([['login', 't', undefined]]);
    });

    it('trusts the built-in page alone when no origin is configured', async () => {
      const { viewModel, page, calls } = setUp({}, '');
      page.url = builtInPage;
      await viewModel.handle(BridgeMessage.logoutInfo({ token: 't' }));
      page.url = 'https://anywhere.example.org/';
      await viewModel.handle(BridgeMessage.logoutInfo({ token: 't2' }), page.url);
      expect(calls).toEqual([
        ['logout', 't'],
        ['refused', 'logoutInfo', 'https://anywhere.example.org/'],
      ]);
    });

    // The same message object is handled twice with different outcomes, so the verdict must not be
    // stored with the message or kept from an earlier check.
    it('probes the origin when the message is handled, not before', async () => {
      const { viewModel, page, dispatched, calls } = setUp();
      const message = BridgeMessage.loginInfo({ token: 't' });
      page.url = 'https://evil.example.org/';
      await viewModel.handle(message);
      page.url = `${lmsOrigin}/`;
      await viewModel.handle(message);
      expect(dispatched.map((e) => e.type)).toEqual(['bridgeError']);
      expect(calls).toEqual([
        ['refused', 'loginInfo', undefined],
        ['login', 't', undefined],
      ]);
    });

    it('does nothing with a trusted session message when no handler is given', async () => {
      // An explicit `undefined` overrides the recorder, since the overrides are spread last. The
      // handler's optional call then yields `undefined`, which is awaited without raising an
      // error.
      const { viewModel, dispatched } = setUp({ loginInfoHandler: undefined, logoutInfoHandler: undefined });
      await viewModel.handle(BridgeMessage.loginInfo({ token: 't' }));
      await viewModel.handle(BridgeMessage.logoutInfo({ token: 't' }));
      expect(dispatched).toEqual([]);
    });
  });

  it('passes a push token result on from the LMS site', async () => {
    const { viewModel, calls } = setUp();
    await viewModel.handle(BridgeMessage.pushTokenRegistered({ result: 1, message: 'ok' }));
    await viewModel.handle(BridgeMessage.pushTokenRegistered({ result: 0 }));
    expect(calls).toEqual([
      ['pushTokenResult', 1, 'ok'],
      ['pushTokenResult', 0, undefined],
    ]);
  });

  describe('a page that is not the LMS site', () => {
    // No row holds a session message, because those alone are answered with a `bridgeError` when
    // refused.
    it.each<[string, BridgeMessage]>([
      ['a download', BridgeMessage.downloadRequested({ url: 'https://v/1', path: '다른 폴더' })],
      ['app information', BridgeMessage.getAppInfo({ requestId: 'r1' })],
      ['device information', BridgeMessage.getDeviceInfo({ requestId: 'r2' })],
      ['a push token result', BridgeMessage.pushTokenRegistered({ result: 1 })],
    ])('asking for %s is logged as refused and gets no answer', async (_name, message) => {
      const shell = setUp();
      // The host starts with the LMS host but goes on after it, so comparing by prefix would let
      // it through.
      shell.page.url = 'blob:https://lms.example.com.evil.org/1';
      await handleFromPage(shell, message);
      expect(shell.calls).toEqual([['refused', message.type, shell.page.url]]);
      expect(shell.dispatched).toEqual([]);
    });

    it('is refused also without a configured origin, where only the built-in page may ask', async () => {
      const shell = setUp({}, '');
      shell.page.url = 'blob:http://localhost:8081/1';
      await handleFromPage(shell, BridgeMessage.downloadRequested({ url: 'https://v/1' }));
      shell.page.url = builtInPage;
      await handleFromPage(shell, BridgeMessage.downloadRequested({ url: 'https://v/2' }));
      expect(shell.calls).toEqual([
        ['refused', 'downloadRequested', 'blob:http://localhost:8081/1'],
        [
          'startDownloads',
          [{ type: 'downloadRequested', request: { url: 'https://v/2', title: null, folder: null } }],
        ],
      ]);
    });
  });

  it('starts a download with the path as folder, or without a folder, and a batch at once', async () => {
    const { viewModel, calls, dispatched } = setUp();
    await viewModel.handle(
      BridgeMessage.downloadRequested({ url: 'https://v/1', title: '1강', path: 'a/b', requestId: 'r1' }),
    );
    await viewModel.handle(BridgeMessage.downloadRequested({ url: 'https://v/2' }));
    await viewModel.handle(
      BridgeMessage.downloadBatchRequested({
        items: [
          { url: 'https://v/3', path: 'w', requestId: 'b1' },
          { url: 'https://v/4', requestId: 'b2' },
        ],
      }),
    );
    // Three messages give three calls: the batch of two stays together in one. The page's `path`
    // arrives as `folder`, and a missing title or path arrives as `null`.
    expect(calls).toEqual([
      [
        'startDownloads',
        [
          {
            type: 'downloadRequested',
            request: { url: 'https://v/1', title: '1강', folder: 'a/b' },
            requestId: 'r1',
          },
        ],
      ],
      [
        'startDownloads',
        [{ type: 'downloadRequested', request: { url: 'https://v/2', title: null, folder: null } }],
      ],
      [
        'startDownloads',
        [
          { request: { url: 'https://v/3', title: null, folder: 'w' }, requestId: 'b1' },
          { request: { url: 'https://v/4', title: null, folder: null }, requestId: 'b2' },
        ],
      ],
    ]);
    expect(dispatched).toEqual([]);
  });

  // Page service messages are returned without a `try`, so unlike a failing login this rejection
  // reaches the caller and no `bridgeError` is sent.
  it('lets an error of the download start escape', async () => {
    const { viewModel } = setUp({ toPageServices: failing(new Error('gate')) });
    await expect(viewModel.handle(BridgeMessage.downloadRequested({ url: 'u' }))).rejects.toThrow('gate');
  });

  it('does nothing with an unknown message', async () => {
    // Would trust any sender, so the silence below cannot come from a refusal. The probe's own
    // empty call list shows that the handler returns before asking about the sender.
    const probe = jest.fn(async () => true);
    const { viewModel, dispatched, calls } = setUp({ isTrustedSender: probe });
    await viewModel.handle(BridgeMessage.unknown);
    expect([dispatched, calls, probe.mock.calls]).toEqual([[], [], []]);
  });
});
