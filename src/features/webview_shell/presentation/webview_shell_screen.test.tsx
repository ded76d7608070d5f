import { act, fireEvent, screen } from '@testing-library/react-native';

import { StreamController } from '@/core/async';
import { AppConfig, appConfigProvider } from '@/core/config';
import { overrideValue, overrideWith, stateOf, stateSlot, type SlotOverride } from '@/core/di';
import { PlaybackProgress } from '@/core/domain/entities';
import { connectivityServiceProvider } from '@/core/network';
import { FakeBackButton } from '@/testing/fake_back_button';
import { backButtonServiceProvider } from '@/core/platform/back_button/providers';
import { webNavigationRequestsProvider } from '@/core/routing';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { localContentStoreProvider } from '@/core/storage/providers';
import { downloadRepositoryProvider } from '@/features/downloads';
import { libraryViewModelProvider } from '@/features/library';
import { LmsReport, lmsRepositoryProvider } from '@/features/lms';
import { pushTokenProvider } from '@/features/push';
import { sessionViewModelProvider } from '@/features/session';
import { bridgeShimScript } from '@/features/webview_shell/domain/bridge_shim';
import type { WebViewCookie } from '@/core/platform/web_view_cookie/types';
import { type FakeWebViewController, fakeWebViewPlatform } from '@/testing/fake_web_view';
import { renderWithSlots } from '@/testing/render_with_slots';
import { ScriptedConnectivityService } from '@/testing/scripted_connectivity';
import { ScriptedDownloadRepository } from '@/testing/scripted_download_repository';

import { bridgeLogProvider } from './bridge_log_providers';
import { mockLmsPageHtml } from './mock_lms_page';
import { webViewPlatformProvider } from '@/features/webview_shell/presentation/web_view/providers';
import { addedToFolderMessage, alreadyDownloadedMessage } from './webview_shell_driver';
import { loginInfoHandlerProvider, webviewSessionCookiesProvider } from './webview_shell_providers';
import { WebViewShellScreen } from './webview_shell_screen';

const lmsOrigin = 'https://lms.example.com';
const lmsPage = `${lmsOrigin}/course/main`;
const foreignPage = 'https://elsewhere.example.net/';

type SentEvent = Record<string, unknown>;

/** Runs each dispatch script against a page receiver, so an event is what a page would get. */
function eventsSent(web: FakeWebViewController): SentEvent[] {
  const received: SentEvent[] = [];
  const page = { VoraAppBridge: { onEvent: (text: string) => received.push(JSON.parse(text)) } };
  for (const script of web.scripts) {
    if (script.startsWith('window.VoraAppBridge &&')) new Function('window', script)(page);
  }
  return received;
}

const ofType = (events: SentEvent[], type: string) => events.filter((event) => event.type === type);

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const cookiesHolder = stateSlot<readonly WebViewCookie[]>('testCookies', []);

async function renderShell({
  noSite = false,
  connectivity = new ScriptedConnectivityService(),
  overrides = [] as readonly SlotOverride[],
  prepareWebView = (_web: FakeWebViewController) => {},
} = {}) {
  const origin = noSite ? undefined : lmsOrigin;
  const platform = fakeWebViewPlatform(prepareWebView);
  const backButton = new FakeBackButton();
  const store = new InMemoryContentStore();
  const downloads = new ScriptedDownloadRepository();
  const reports = new StreamController<LmsReport>({ sync: true });
  const navigator = {
    openLibrary: jest.fn(),
    openBridgeLog: jest.fn(),
    canPop: jest.fn(() => false),
    pop: jest.fn(),
  };
  const view = renderWithSlots(<WebViewShellScreen startUrl={origin} focused navigator={navigator} />, [
    overrideValue(
      appConfigProvider,
      AppConfig.fromEnvironment({ USE_FAKE: 'true', LMS_ORIGIN: origin ?? '' }),
    ),
    overrideValue(webViewPlatformProvider, platform),
    overrideValue(backButtonServiceProvider, backButton),
    overrideValue(localContentStoreProvider, store),
    overrideValue(connectivityServiceProvider, connectivity),
    overrideValue(downloadRepositoryProvider, downloads),
    overrideValue(lmsRepositoryProvider, { watch: () => reports.stream, sendStored: async () => {} }),
    overrideWith(webviewSessionCookiesProvider, (ref) => ref.watch(stateOf(cookiesHolder))),
    ...overrides,
  ]);
  await settle();
  const web = platform.controllers[0];
  const act$ = async (step: () => void) => {
    await act(async () => step());
    await settle();
  };
  return { ...view, web, backButton, store, downloads, reports, navigator, connectivity, step: act$ };
}

describe('WebViewShellScreen set-up', () => {
  it('marks the user agent, then loads the site; the shim goes into every document', async () => {
    const { web } = await renderShell();
    expect(web.documentStartScripts).toEqual([bridgeShimScript]);
    expect(web.calls.filter((call) => call.kind !== 'runJavaScript')).toEqual([
      {
        kind: 'setUserAgent',
        userAgent: 'Mozilla/5.0 (Linux; Android 14) Fake WebView VORA-APP/1.0 (android)',
      },
      { kind: 'loadRequest', url: lmsOrigin },
    ]);
  });

  it('still loads the site when the user agent cannot be read', async () => {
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
    expect(web.scripts.filter((script) => script === bridgeShimScript)).toHaveLength(1);
    await step(() => web.finishPage());
    expect(web.scripts.filter((script) => script === bridgeShimScript)).toHaveLength(2);
  });

  it('sets the session cookies at once and again whenever they change', async () => {
    const cookie = { name: 'VORA_SSO_TOKEN', value: 't', domain: 'lms.example.com', path: '/' };
    const { web, step, container } = await renderShell();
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
    expect(ofType(eventsSent(web), 'navigate')).toEqual([]);

    await step(() => web.finishPage());
    expect(ofType(eventsSent(web), 'navigate')).toEqual([{ type: 'navigate', path: '/course/1' }]);
    await step(() => requests.request('/course/2'));
    expect(ofType(eventsSent(web), 'navigate').map((event) => event.path)).toEqual([
      '/course/1',
      '/course/2',
    ]);
    expect(requests.pending).toBeUndefined();
  });

  it('hands the push token to each loaded page once', async () => {
    const { web, step, container } = await renderShell();
    await step(() => container.read(pushTokenProvider).set('token-A'));
    expect(ofType(eventsSent(web), 'pushToken')).toEqual([]);

    await step(() => web.loadPage(lmsPage));
    await step(() => web.finishPage());
    expect(ofType(eventsSent(web), 'pushToken')).toEqual([{ type: 'pushToken', token: 'token-A' }]);

    await step(() => web.loadPage(lmsPage)); // a reload: a new page
    await step(() => container.read(pushTokenProvider).set('token-B'));
    expect(ofType(eventsSent(web), 'pushToken').map((event) => event.token)).toEqual([
      'token-A',
      'token-A',
      'token-B',
    ]);
  });

  it('tells the page of a download change only when its key, phase or percent changes', async () => {
    const { web, step, downloads } = await renderShell();
    await step(() => web.loadPage(lmsPage));
    await step(() => downloads.emit('K1', 'progress', { percent: 10, receivedBytes: 100, totalBytes: 1000 }));
    await step(() => downloads.emit('K1', 'progress', { percent: 10, receivedBytes: 150, totalBytes: 1000 }));
    await step(() => downloads.emit('K1', 'error', { percent: 10 }));
    expect(ofType(eventsSent(web), 'downloadState')).toEqual([
      { type: 'downloadState', mediaContentKey: 'K1', percent: 10, status: 'downloading' },
      { type: 'downloadState', mediaContentKey: 'K1', percent: 10, status: 'error' },
    ]);
  });

  it('forwards every progress report, also one that repeats the last, and no flush', async () => {
    const { web, step, reports } = await renderShell();
    await step(() => web.loadPage(lmsPage));
    const fields = { request: 'q', response: 'r', mediaContentKey: 'K1' };
    await step(() => reports.add(LmsReport.progressSent(fields)));
    await step(() => reports.add(LmsReport.storedFlushed({ successCount: 3, failCount: 1 })));
    await step(() => reports.add(LmsReport.progressSent({ ...fields, mediaContentKey: null })));
    expect(ofType(eventsSent(web), 'lmsProgress')).toEqual([
      { type: 'lmsProgress', request: 'q', response: 'r', mediaContentKey: 'K1' },
      { type: 'lmsProgress', request: 'q', response: 'r' },
    ]);
  });

  it('replays positions recorded offline once a page has loaded and the device is online', async () => {
    const connectivity = new ScriptedConnectivityService('offline');
    const { web, step, store } = await renderShell({ connectivity });
    const progress = PlaybackProgress.create({
      mediaContentKey: 'K1',
      positionMs: 5000,
      durationMs: 60000,
      updatedAtEpochMs: 1700000000000,
      synced: false,
    });
    await store.saveProgress(progress);
    await step(() => web.loadPage(lmsPage));
    expect(eventsSent(web)).toEqual([]);

    await step(() => connectivity.change('cellular'));
    expect(ofType(eventsSent(web), 'offlineProgress')).toEqual([
      {
        type: 'offlineProgress',
        mediaContentKey: 'K1',
        positionMs: 5000,
        durationMs: 60000,
        recordedAtEpochMs: 1700000000000,
      },
    ]);
    expect(await store.unsyncedProgress()).toEqual([]);
  });

  it('logs what the page posts and what it is sent', async () => {
    const { web, step, container } = await renderShell();
    await step(() => web.loadPage(lmsPage));
    await step(() => web.post('VoraApp', '{"action":"getAppInfo","requestId":"req-1"}'));
    expect(ofType(eventsSent(web), 'appInfo')).toEqual([
      { type: 'appInfo', requestId: 'req-1', appName: 'VORA LMS (Fake)', version: '0.0.1', buildNumber: '1' },
    ]);
    expect(container.read(bridgeLogProvider).state.map((entry) => [entry.direction, entry.label])).toEqual([
      ['nativeToWeb', 'appInfo'],
      ['webToNative', 'getAppInfo'],
    ]);
  });

  it('registers the push token from inside the page once signed in on the LMS site', async () => {
    const { web, step, container } = await renderShell();
    await step(() => container.read(pushTokenProvider).set('token-A'));
    await act(() => container.read(sessionViewModelProvider).signIn('jwt', 'student01'));
    await step(() => web.loadPage(lmsPage));
    const registrations = web.scripts.filter((script) =>
      script.includes("fetch('/api/msgPushTokenRegist.do'"),
    );
    expect(registrations).toHaveLength(1);
    expect(registrations[0]).toContain('pushToken=token-A&platform=AND');
  });
});

describe('the origin of session messages', () => {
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
    expect(handler).toHaveBeenCalledWith('a.b.c', undefined);
  });
});

describe('a page off the LMS site', () => {
  it('gets none of the student’s data, but still its answers', async () => {
    const connectivity = new ScriptedConnectivityService();
    const { web, step, container, downloads, reports, store } = await renderShell({ connectivity });
    await store.saveProgress(
      PlaybackProgress.create({
        mediaContentKey: 'K1',
        positionMs: 1,
        durationMs: 2,
        updatedAtEpochMs: 3,
        synced: false,
      }),
    );
    await step(() => web.loadPage(foreignPage));
    await step(() => container.read(pushTokenProvider).set('token-A'));
    await step(() => downloads.emit('K1', 'progress', { percent: 50 }));
    await step(() =>
      reports.add(LmsReport.progressSent({ request: 'q', response: 'r', mediaContentKey: 'K1' })),
    );
    await step(() => connectivity.change('cellular'));
    await step(() => web.post('VoraApp', '{"action":"getDeviceInfo","requestId":"req-9"}'));

    expect(eventsSent(web).map((event) => event.type)).toEqual(['deviceInfo']);
    expect(await store.unsyncedProgress()).toHaveLength(1);
  });

  it('is any page but the built-in mock page, when the build names no site', async () => {
    const { web, step, container } = await renderShell({ noSite: true });
    const registrations = () => web.scripts.filter((script) => script.includes('msgPushTokenRegist')).length;
    await act(() => container.read(sessionViewModelProvider).signIn('jwt', 'student01'));
    await step(() => container.read(pushTokenProvider).set('token-A'));
    await step(() => web.loadPage(foreignPage));
    expect(ofType(eventsSent(web), 'pushToken')).toEqual([]);
    expect(registrations()).toBe(0);

    await step(() => web.loadPage(web.htmlDocumentUrl));
    expect(ofType(eventsSent(web), 'pushToken')).toEqual([{ type: 'pushToken', token: 'token-A' }]);
    expect(registrations()).toBe(1);
  });
});

describe('downloads the page asks for', () => {
  const download =
    '{"action":"download","url":"https://media.example/v?mckey=K1","title":"1강","path":"강의"}';

  it('opens the library for a new download', async () => {
    const { web, step, navigator, downloads } = await renderShell();
    await step(() => web.loadPage(lmsPage));
    await step(() => web.post('VoraApp', download));
    expect(downloads.requests).toEqual([['https://media.example/v?mckey=K1', '강의']]);
    expect(navigator.openLibrary).toHaveBeenCalledTimes(1);
  });

  it('files a lecture already on the device, then calls a second request a duplicate', async () => {
    const { web, step, navigator, downloads, container } = await renderShell();
    const refresh = jest.spyOn(container.read(libraryViewModelProvider), 'refresh');
    downloads.answer = { key: 'K1', completed: true };
    await step(() => web.loadPage(lmsPage));

    await step(() => web.post('VoraApp', download));
    expect(screen.getByText(addedToFolderMessage)).toBeTruthy();
    expect(refresh).toHaveBeenCalled();
    expect(navigator.openLibrary).toHaveBeenCalledTimes(1);

    await step(() => web.post('VoraApp', download));
    expect(screen.getByText(alreadyDownloadedMessage)).toBeTruthy();
    expect(navigator.openLibrary).toHaveBeenCalledTimes(1);
  });

  it('does nothing more when the start fails', async () => {
    const { web, step, navigator, downloads } = await renderShell();
    downloads.answer = new Error('sdk gone');
    await step(() => web.loadPage(lmsPage));
    await step(() => web.post('VoraApp', download));
    expect(navigator.openLibrary).not.toHaveBeenCalled();
    expect(screen.queryByText(alreadyDownloadedMessage)).toBeNull();
  });

  it('hands a fault of the code in the download path to the platform, not to the page', async () => {
    const { ErrorUtils: platformErrors } = globalThis as unknown as {
      ErrorUtils: { reportError(error: unknown): void };
    };
    const reported = jest.spyOn(platformErrors, 'reportError').mockImplementation(() => undefined);
    const { web, step, navigator, downloads } = await renderShell();
    await step(() => web.loadPage(lmsPage));
    downloads.answer = new Error('sdk gone');
    await step(() => web.post('VoraApp', download));
    expect(reported).not.toHaveBeenCalled();

    const fault = new TypeError('url.trim is not a function');
    downloads.answer = fault;
    await step(() => web.post('VoraApp', download));
    expect(reported).toHaveBeenCalledWith(fault);
    expect(navigator.openLibrary).not.toHaveBeenCalled();
    expect(eventsSent(web)).toEqual([]);
    reported.mockRestore();
  });
});

describe('the load error panel', () => {
  it('covers a failed page until the next page starts, and retries by reloading', async () => {
    const { web, step } = await renderShell();
    await step(() => web.failLoad({ isForMainFrame: false }));
    expect(screen.queryByText('페이지를 불러오지 못했습니다')).toBeNull();

    await step(() => web.failLoad());
    expect(screen.getByText('페이지를 불러오지 못했습니다')).toBeTruthy();
    expect(screen.getByText('-2: net::ERR_NAME_NOT_RESOLVED')).toBeTruthy();
    await step(() => web.startPage(lmsPage));
    expect(screen.queryByText('페이지를 불러오지 못했습니다')).toBeNull();

    await step(() => web.failLoad());
    await step(() => fireEvent.press(screen.getByText('다시 시도')));
    expect(screen.queryByText('페이지를 불러오지 못했습니다')).toBeNull();
    expect(web.calls.at(-1)).toEqual({ kind: 'reload' });
  });
});

describe('the system back button', () => {
  it('goes back in the page while it has history, then pops or closes the app', async () => {
    const { web, step, backButton, navigator } = await renderShell();
    await step(() => web.loadPage(lmsPage));
    await step(() => web.loadPage(`${lmsOrigin}/course/2`));

    await step(() => expect(backButton.press()).toBe(true));
    expect(web.calls.filter((call) => call.kind === 'goBack')).toHaveLength(1);
    expect(backButton.exitCount).toBe(0);

    await step(() => backButton.press());
    expect(backButton.exitCount).toBe(1);

    navigator.canPop.mockReturnValue(true);
    await step(() => backButton.press());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(backButton.exitCount).toBe(1);
  });

  it('opens the bridge log from the floating button', async () => {
    const { navigator } = await renderShell();
    fireEvent.press(screen.getByLabelText('브릿지 로그'));
    expect(navigator.openBridgeLog).toHaveBeenCalledTimes(1);
  });
});
