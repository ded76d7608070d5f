/*
 * Runs the web shell screen against a fake web view and checks what reaches the page, the app's
 * page services and the navigator. Each test renders through `renderShell`, which joins a
 * recording page service to the screen, then plays page loads, failures and posted messages inside
 * `step`. Assertions read the fake's calls and scripts, the bridge log, or the rows the service
 * recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideValue, overrideWith, stateOf, stateSlot, type SlotOverride } from '@/core/di';
import type { WebViewCookie } from '@/core/platform/web_view_cookie/types';
import { webNavigationRequestsProvider } from '@/core/routing';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import { bridgeShimScript } from '@/features/webview_shell/domain/bridge_shim';
import type { FakeWebViewController } from '@/testing/fake_web_view';
import {
  eventsSent,
  foreignPage,
  lmsOrigin,
  lmsPage,
  ofType,
  renderWebShellScreen,
} from '@/testing/web_shell_screen_harness';

import { bridgeLogProvider } from './bridge_log_providers';
import { mockLmsPageHtml } from './mock_lms_page';
import type { OpenPageService, Page } from './page_port';
import { loginInfoHandlerProvider, webviewSessionCookiesProvider } from './webview_shell_providers';

/**
 * Lets a test change the cookies while the screen is up: `renderShell` makes the real cookie slot
 * watch this one.
 */
const cookiesHolder = stateSlot<readonly WebViewCookie[]>('testCookies', []);

/** A page service that records what the screen tells it, with what the page looked like to it then. */
function recordingPageService() {
  // One row for each call, in the order they came: a name first, then what was given or seen.
  const told: unknown[][] = [];
  // Set when the screen opens the service. The `!` uses below rely on that, so they hold only
  // after rendering.
  let page: Page | undefined;
  // Asked at the moment of each call, so a row keeps the answers of that time. The pair is student
  // page, then student page loaded: a starting LMS page gives true, false.
  const seen = () => [page!.isStudentPage(), page!.isStudentPageLoaded()];
  const open: OpenPageService = (given) => {
    page = given;
    return {
      // Anything but a token result is taken as a download request. A single one is wrapped in an
      // array, so single and batch requests are recorded in the same shape.
      onMessage: (message) =>
        void told.push(
          message.type === 'pushTokenRegistered'
            ? ['pushTokenResult', message.result]
            : ['startDownloads', message.type === 'downloadRequested' ? [message] : message.items],
        ),
      onPageStarted: () => void told.push(['pageStarted', ...seen()]),
      onPageFinished: () => void told.push(['pageFinished', ...seen()]),
      dispose: () => void told.push(['dispose']),
    };
  };
  // `page` is a function because the handle does not exist yet when this object is built;
  // returning the variable itself would fix it at undefined.
  return { open, told, page: () => page! };
}

/**
 * `prepareWebView` gets the fake early enough to make set-up itself fail. A test's own overrides
 * follow the cookie override.
 */
async function renderShell({
  noSite = false,
  overrides = [] as readonly SlotOverride[],
  prepareWebView = (_web: FakeWebViewController) => {},
} = {}) {
  const joined = recordingPageService();
  const shell = await renderWebShellScreen({
    usePageServices: () => [joined.open],
    noSite,
    prepareWebView,
    overrides: [
      overrideWith(webviewSessionCookiesProvider, (ref) => ref.watch(stateOf(cookiesHolder))),
      ...overrides,
    ],
  });
  return { ...shell, ...joined };
}

describe('WebViewShellScreen set-up', () => {
  it('marks the user agent, then loads the site; the shim goes into every document', async () => {
    const { web } = await renderShell();
    expect(web.documentStartScripts).toEqual([bridgeShimScript]);
    // Script runs are left out, so the exact list proves that the user agent is set before the one
    // load, and that nothing else is called.
    expect(web.calls.filter((call) => call.kind !== 'runJavaScript')).toEqual([
      {
        kind: 'setUserAgent',
        userAgent: 'Mozilla/5.0 (Linux; Android 14) Fake WebView VORA-APP/1.0 (android)',
      },
      { kind: 'loadRequest', url: lmsOrigin },
    ]);
  });

  it('still loads the site when the user agent cannot be read', async () => {
    // Reading the user agent runs a script, so a failing script stops that step and only the load
    // is left to check.
    const { web } = await renderShell({
      prepareWebView: (fake) => (fake.scriptFailure = new Error('no document')),
    });
    expect(web.calls.at(-1)).toEqual({ kind: 'loadRequest', url: lmsOrigin });
  });

  it('loads the mock LMS page without a site', async () => {
    const { web } = await renderShell({ noSite: true });
    expect(web.calls.at(-1)).toEqual({ kind: 'loadHtmlString', html: mockLmsPageHtml });
  });

  it('injects the shim as each page starts and again once it has finished', async () => {
    const { web, step } = await renderShell();
    await step(() => web.startPage(lmsPage));
    // The document-start script is kept in a list of its own, so the counts of one and then two
    // cover only the injections made at page start and page finish.
    expect(web.scripts.filter((script) => script === bridgeShimScript)).toHaveLength(1);
    await step(() => web.finishPage());
    expect(web.scripts.filter((script) => script === bridgeShimScript)).toHaveLength(2);
  });

  it('sets the session cookies at once and again whenever they change', async () => {
    const cookie = { name: 'VORA_SSO_TOKEN', value: 't', domain: 'lms.example.com', path: '/' };
    const { web, step, container } = await renderShell();
    // The test slot starts empty, so the set-up itself gives no cookies.
    expect(web.cookieStore.given).toEqual([]);
    await step(() => container.read(cookiesHolder).set([cookie]));
    expect(web.cookieStore.given).toEqual([cookie]);
  });
});

describe('what the screen sends to the page', () => {
  it('keeps a site path asked for before the first load, then delivers later ones at once', async () => {
    const { web, step, container } = await renderShell();
    const requests = container.read(webNavigationRequestsProvider);
    await step(() => requests.request('/course/1'));
    await step(() => web.startPage(lmsPage));
    // A page start is not enough: the LMS page is showing, but its scripts may not be ready for
    // the event.
    expect(ofType(eventsSent(web), 'navigate')).toEqual([]);

    await step(() => web.finishPage());
    expect(ofType(eventsSent(web), 'navigate')).toEqual([{ type: 'navigate', path: '/course/1' }]);
    // The page has already finished, so this path goes out without another load.
    await step(() => requests.request('/course/2'));
    expect(ofType(eventsSent(web), 'navigate').map((event) => event.path)).toEqual([
      '/course/1',
      '/course/2',
    ]);
    // Delivery uses a request up; a path left pending would be sent again at the next page finish.
    expect(requests.pending).toBeUndefined();
  });

  it('logs what the page posts and what it is sent', async () => {
    const { web, step, container } = await renderShell();
    await step(() => web.loadPage(lmsPage));
    await step(() => web.post('VoraApp', '{"action":"getAppInfo","requestId":"req-1"}'));
    expect(ofType(eventsSent(web), 'appInfo')).toEqual([
      { type: 'appInfo', requestId: 'req-1', appName: 'VORA LMS (Fake)', version: '0.0.1', buildNumber: '1' },
    ]);
    // The log lists the newest entry first, so the reply stands above the request that caused it.
    expect(container.read(bridgeLogProvider).state.map((entry) => [entry.direction, entry.label])).toEqual([
      ['nativeToWeb', 'appInfo'],
      ['webToNative', 'getAppInfo'],
    ]);
  });
});

describe('what the screen tells the app joined to it', () => {
  it('each page start and finish, with whether the page is the student’s and has loaded', async () => {
    const { web, step, told, unmount, page } = await renderShell();
    await step(() => web.loadPage(lmsPage));
    // The other site finishes loading and still counts as not loaded, because the second answer is
    // about student pages only.
    await step(() => web.loadPage(foreignPage));
    await step(() => web.loadPage(lmsPage));
    // The failure adds no row of its own: the three loads account for all six rows below.
    await step(() => web.failLoad());
    expect(told).toEqual([
      ['pageStarted', true, false],
      ['pageFinished', true, true],
      ['pageStarted', false, false],
      ['pageFinished', false, false],
      ['pageStarted', true, false],
      ['pageFinished', true, true],
    ]);
    // The address is still the LMS page's, but the load error takes away both answers.
    expect([page().isStudentPage(), page().isStudentPageLoaded()]).toEqual([false, false]);

    await step(() => web.loadPage(lmsPage));
    // Unmounting with a good page loaded shows that a handle kept by a service stops vouching for
    // the page once the screen has gone.
    unmount();
    expect(told.at(-1)).toEqual(['dispose']);
    expect([page().isStudentPage(), page().isStudentPageLoaded()]).toEqual([false, false]);
  });

  it('takes the built-in mock page, and no other, for the student’s when the build names no site', async () => {
    // With no site there is no origin to compare, so the foreign page must fail and only the
    // built-in document's own URL may pass.
    const { web, step, told } = await renderShell({ noSite: true });
    await step(() => web.loadPage(foreignPage));
    await step(() => web.loadPage(web.htmlDocumentUrl));
    expect(told.filter(([what]) => what === 'pageFinished')).toEqual([
      ['pageFinished', false, false],
      ['pageFinished', true, true],
    ]);
  });

  it('the downloads the LMS page asks for and the outcomes of its push token registrations', async () => {
    const { web, step, told, container } = await renderShell();
    const download = '{"action":"download","url":"https://media.example/v","title":"1강","path":"강의"}';
    const registered = '{"action":"pushTokenRegistered","result":1,"message":"ok"}';
    await step(() => web.loadPage(lmsPage));
    // Posted by another page (a frame of another site) while the LMS page is shown: refused and logged.
    await step(() => {
      // The third argument is the sender's address. Without it, as further down, the message
      // passes as the shown page's own.
      web.post('VoraApp', download, foreignPage);
      web.post('VoraApp', registered, foreignPage);
      web.post('VoraApp', '{"action":"getAppInfo","requestId":"r1"}', foreignPage);
    });
    // Skips the start and finish rows of the one page load above.
    expect(told.slice(2)).toEqual([]);
    // Even the harmless app information request goes unanswered when another site sends it.
    expect(eventsSent(web)).toEqual([]);
    // Refusals also come newest first, so the three messages appear in the reverse of the order
    // they were posted in.
    expect(
      container
        .read(bridgeLogProvider)
        .state.filter((entry) => entry.label === 'refused')
        .map((entry) => entry.payload),
    ).toEqual([
      { message: 'getAppInfo', sender: foreignPage },
      { message: 'pushTokenRegistered', sender: foreignPage },
      { message: 'downloadRequested', sender: foreignPage },
    ]);

    // The same two texts from the LMS page now get through, which shows that only the sender made
    // the difference. The message's `path` arrives as the request's `folder`.
    await step(() => {
      web.post('VoraApp', download);
      web.post('VoraApp', registered);
    });
    expect(told.slice(2)).toEqual([
      [
        'startDownloads',
        [
          {
            type: 'downloadRequested',
            request: { url: 'https://media.example/v', title: '1강', folder: '강의' },
          },
        ],
      ],
      ['pushTokenResult', 1],
    ]);
  });

  it('a page handle that sends what it is given to the page shown now, recorded in the bridge log', async () => {
    const { web, step, page, container } = await renderShell();
    // A foreign page is used on purpose: `dispatch` sends to whatever page is shown, so asking
    // `isStudentPage` first is up to the caller.
    await step(() => web.loadPage(foreignPage));
    await act(() => page().dispatch(BridgeOutboundEvent.navigate('/x')));
    expect(eventsSent(web)).toEqual([{ type: 'navigate', path: '/x' }]);
    expect(container.read(bridgeLogProvider).state.map((entry) => entry.label)).toEqual(['navigate']);
  });
});

describe('the origin of session messages', () => {
  // The `requestId` lets the page match a reply to its message; it comes back as `r1` in the error
  // below.
  const login = '{"action":"loginInfo","token":"a.b.c","requestId":"r1"}';

  it('is the page that sent the message, read as it arrived', async () => {
    const handler = jest.fn(async () => {});
    const { web, step } = await renderShell({
      overrides: [overrideValue(loginInfoHandlerProvider, handler)],
    });
    await step(() => web.loadPage(lmsPage));
    // Sent by another page (a frame, or a page since left) while the LMS page is shown: refused.
    await step(() => web.post('VoraApp', login, foreignPage));
    expect(handler).not.toHaveBeenCalled();
    // Unlike the refused messages above, a refused login is answered with an error event, sent to
    // the page shown now.
    expect(ofType(eventsSent(web), 'bridgeError')).toEqual([
      {
        type: 'bridgeError',
        code: 'LOGIN_INFO_ERROR',
        message: 'untrusted origin — session message ignored',
        requestId: 'r1',
      },
    ]);

    // Sent by the LMS page, which the web view leaves before the message is handled: accepted.
    await step(() => {
      web.post('VoraApp', login, lmsPage);
      web.startPage(foreignPage);
    });
    // Had the origin been read from the page shown at handling time, the foreign page would have
    // had this login refused.
    expect(handler).toHaveBeenCalledWith('a.b.c', undefined);
  });
});

describe('the load error panel', () => {
  it('covers a failed page until the next page starts, and retries by reloading', async () => {
    const { web, step } = await renderShell();
    // A failed part of the page, such as a frame or an image, must not cover a page that otherwise
    // works.
    await step(() => web.failLoad({ isForMainFrame: false }));
    expect(screen.queryByText('페이지를 불러오지 못했습니다')).toBeNull();

    await step(() => web.failLoad());
    expect(screen.getByText('페이지를 불러오지 못했습니다')).toBeTruthy();
    // The panel's detail is the error code and the description joined by a colon, here -2 and the
    // network error's name.
    expect(screen.getByText('-2: net::ERR_NAME_NOT_RESOLVED')).toBeTruthy();
    await step(() => web.startPage(lmsPage));
    expect(screen.queryByText('페이지를 불러오지 못했습니다')).toBeNull();

    await step(() => web.failLoad());
    // The fake reports no new page start after the press, so the panel goes because of the retry
    // itself.
    await step(() => fireEvent.press(screen.getByText('다시 시도')));
    expect(screen.queryByText('페이지를 불러오지 못했습니다')).toBeNull();
    expect(web.calls.at(-1)).toEqual({ kind: 'reload' });
  });
});

describe('the system back button', () => {
  it('goes back in the page while it has history, then pops or closes the app', async () => {
    const { web, step, backButton, navigator } = await renderShell();
    await step(() => web.loadPage(lmsPage));
    // The second load gives the page one step of history, enough for exactly one back press.
    await step(() => web.loadPage(`${lmsOrigin}/course/2`));

    // The press must be claimed synchronously, although the screen learns only later whether the
    // page could go back.
    await step(() => expect(backButton.press()).toBe(true));
    expect(web.calls.filter((call) => call.kind === 'goBack')).toHaveLength(1);
    expect(backButton.exitCount).toBe(0);

    // The history is used up and the navigator cannot pop, so the app closes.
    await step(() => backButton.press());
    expect(backButton.exitCount).toBe(1);

    // With a screen beneath, the same press pops instead, and the exit count stays at one from the
    // press before.
    navigator.canPop.mockReturnValue(true);
    await step(() => backButton.press());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(backButton.exitCount).toBe(1);
  });

  it('opens the bridge log from the floating button', async () => {
    const { navigator } = await renderShell();
    // Found by its accessibility label, since the button shows an icon and no text.
    fireEvent.press(screen.getByLabelText('브릿지 로그'));
    expect(navigator.openBridgeLog).toHaveBeenCalledTimes(1);
  });
});
