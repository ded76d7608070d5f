/*
 * Checks, for the event sequences of Android and iOS, when a page counts as loaded and may be
 * given the student's data. renderShell mounts the shell, takes the native view through its blank
 * document and returns a step helper that acts and then settles. withEverythingWaiting queues a
 * progress report, an offline position, a push token and a site path; expectTaken then demands
 * that a document received them, and expectAllHeldFor that they were held until the next page.
 * Documents and stores are both checked, because an item marked as delivered but never received
 * would be lost.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { sessionGlueOverrides } from '@/app/startup/session_glue';
import { StreamController } from '@/core/async';
import { AppConfig, appConfigProvider } from '@/core/config';
import { overrideValue } from '@/core/di';
import { fakeProgress } from '@/testing/content_fixtures';
import { connectivityServiceProvider } from '@/core/network';
import { FakeBackButton } from '@/testing/fake_back_button';
import { backButtonServiceProvider } from '@/core/platform/back_button/providers';
import { webNavigationRequestsProvider } from '@/core/routing';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { localContentStoreProvider } from '@/core/storage/providers';
import { downloadRepositoryProvider } from '@/features/downloads';
import { LmsReport, lmsRepositoryProvider } from '@/features/lms';
import { pushTokenProvider } from '@/features/push';
import { sessionViewModelProvider } from '@/features/session';
import { WebViewShellScreen } from '@/features/webview_shell';
import { type FakeDocument, type NativeWebView, nativeWebViews } from '@/testing/native_web_view';
import { renderWithSlots } from '@/testing/render_with_slots';
import { FakeConnectivityService } from '@/core/network';
import { ScriptedDownloadRepository } from '@/testing/scripted_download_repository';

import { useClassroomPageServices } from './classroom_page_services';

// The classroom's web shell over the device's web view adapter and react-native-webview's own JS; only
// the native view is the test's (src/testing/native_web_view.tsx), sending each platform's events in its
// order.

const lmsOrigin = 'https://lms.example.com';
const lmsPage = `${lmsOrigin}/course/main`;
/**
 * The answer given to the page's registration request. With it the shell records the token as
 * registered, and later pages do not ask again.
 */
const registered = '{"result":1,"message":"ok"}';

async function settle() {
  await act(async () => {
    // Each zero timeout lets the promises and timers that are due run. Five rounds cover chains in
    // which one answer starts the next piece of work, and act applies the state updates they
    // cause.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Kept at module level so that its identity is the same at each render; the list of page services
 * is memoized on it.
 */
const openLibrary = jest.fn();
const navigator = { openBridgeLog: jest.fn(), canPop: () => false, pop: jest.fn() };

/**
 * A component of its own, because useClassroomPageServices is a hook and has to run inside the
 * slot container that renderWithSlots provides.
 */
function ClassroomShell({ site }: { site: boolean }) {
  return (
    <WebViewShellScreen
      startUrl={site ? lmsOrigin : undefined}
      focused
      navigator={navigator}
      pageServices={useClassroomPageServices(openLibrary)}
    />
  );
}

/** Without `site`, a build that names no LMS site: the screen shows its built-in page. */
async function renderShell({ beforeBlankPage = (_native: NativeWebView) => {}, site = true } = {}) {
  const connectivity = new FakeConnectivityService({ kind: 'wifi' });
  const store = new InMemoryContentStore();
  const reports = new StreamController<LmsReport>({ sync: true });
  const view = renderWithSlots(<ClassroomShell site={site} />, [
    overrideValue(
      appConfigProvider,
      AppConfig.fromEnvironment({ USE_FAKE: 'true', LMS_ORIGIN: site ? lmsOrigin : '' }),
    ),
    overrideValue(backButtonServiceProvider, new FakeBackButton()),
    overrideValue(localContentStoreProvider, store),
    overrideValue(connectivityServiceProvider, connectivity),
    overrideValue(downloadRepositoryProvider, new ScriptedDownloadRepository()),
    overrideValue(lmsRepositoryProvider, { watch: () => reports.stream, sendStored: async () => {} }),
    ...sessionGlueOverrides,
  ]);
  // Native views are collected in one list shared by the tests, so the last entry is the one this
  // render has just mounted.
  const native = nativeWebViews.at(-1) as NativeWebView;
  // The settling after the action matters: the adapter's work goes on after the native event
  // returns, and a check made at once would see the state before it.
  const step = async (action: () => void) => {
    await act(async () => action());
    await settle();
  };
  // The view is mounted but its blank document has not loaded yet, so a test can still hold back
  // the script that reads the user agent.
  beforeBlankPage(native);
  // The view first shows a blank document, where the adapter reads the web view's user agent.
  await step(() => native.loadPage('about:blank'));
  return { ...view, native, store, connectivity, reports, step };
}

/**
 * Covers the documents of earlier pages too, so a count of 1 also shows that no later page
 * registered again.
 */
const allRequests = (native: NativeWebView) => native.documents.flatMap((document) => document.requests);

/**
 * Prepares the two things a registration needs besides a loaded page: a signed-in session and a
 * token.
 */
async function signedInWithToken(container: ReturnType<typeof renderWithSlots>['container']) {
  await act(() => container.read(sessionViewModelProvider).signIn('jwt', 'student01'));
  await act(async () => container.read(pushTokenProvider).set('token-A'));
}

const platforms = [
  { os: 'android', loadError: '-2: net::ERR_NAME_NOT_RESOLVED' },
  { os: 'ios', loadError: '-1003: A server with the specified hostname could not be found.' },
] as const;

describe.each(platforms)('the web shell over the device web view on $os', ({ os, loadError }) => {
  // Replaced before anything renders, so that the adapter and react-native-webview take this
  // platform's branch from the start.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  // This also puts Platform.OS back, since Jest restores replaced properties together with spies.
  afterEach(() => jest.restoreAllMocks());

  // The button only makes the shell ask for the page again. loadRequested then plays the native
  // side, which carries that request out.
  const retry = async (native: NativeWebView, step: (action: () => void) => Promise<void>) => {
    await step(() => fireEvent.press(screen.getByText('다시 시도')));
    await step(() => native.loadRequested());
  };

  it('marks the user agent in the blank document, then loads the site', async () => {
    const { native } = await renderShell();
    // The app's mark has to follow the web view's own user agent, not replace it, so that sites
    // still recognise the browser.
    expect(native.props.userAgent).toMatch(/Mobile Safari\/537\.36 VORA-APP\/1\.0 \((android|ios)\)$/);
    expect(native.props.userAgent).toContain(`(${os})`);
    expect(native.props.newSource).toEqual({ uri: lmsOrigin });
  });

  it('answers the built-in page of a build without a site, whose sender Android names "null"', async () => {
    const { native, step } = await renderShell({ site: false });
    expect(native.props.newSource).toMatchObject({ html: expect.stringContaining('VORA LMS (Mock)') });
    // A page given as HTML loads under about:blank, the same address as the first blank document,
    // so the address alone does not tell the two apart.
    await step(() => native.loadPage('about:blank'));
    const page = native.document!;
    // Posting and delivery are two steps: the page hands its message over, and deliverMessages
    // brings it to the app's side.
    await step(() => {
      page.run(`window.VoraApp.postMessage('{"action":"getAppInfo","requestId":"r1"}')`);
      native.deliverMessages();
    });
    expect(page.ofType('appInfo')).toMatchObject([{ requestId: 'r1' }]);
  });

  it.each([
    ['a new page starts', (native: NativeWebView) => native.loadPage('about:blank')],
    ['the load fails', (native: NativeWebView) => native.failLoad('about:blank')],
  ])('still loads the site when the user agent answer is lost because %s', async (_case, loseAnswer) => {
    // Holding scripts keeps the user agent answer from arriving, so the shell is still waiting
    // when the blank document has finished.
    const { native, step } = await renderShell({ beforeBlankPage: (view) => (view.holdScripts = true) });
    expect(native.props.newSource).not.toEqual({ uri: lmsOrigin });
    await step(() => loseAnswer(native));
    // The site is requested even without the answer; otherwise the shell would stay on its blank
    // document.
    expect(native.props.newSource).toEqual({ uri: lmsOrigin });
  });

  it('keeps student data and a pending path from a page that failed to load, for the retried one', async () => {
    const { native, step, store, container } = await renderShell();
    await store.saveProgress(fakeProgress({ mediaContentKey: 'K1', positionMs: 5000 }));
    await signedInWithToken(container);
    // Position, token and path are now all waiting, and no page of the site has been shown yet.
    await step(() => container.read(webNavigationRequestsProvider).request('/course/1'));

    await step(() => native.failLoad(lmsOrigin));
    expect(screen.getByText('페이지를 불러오지 못했습니다')).toBeTruthy();
    expect(screen.getByText(loadError)).toBeTruthy();
    // This is the text of react-native-webview's default error view, which must not show in place
    // of the app's own message.
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(native.documents.flatMap((document) => document.received)).toEqual([]);
    // The registration runs inside the page, so a failed page must not be made to send it either.
    expect(allRequests(native)).toEqual([]);
    expect(await store.unsyncedProgress()).toHaveLength(1);
    expect(container.read(webNavigationRequestsProvider).pending).toBe('/course/1');

    await retry(native, step);
    expect(screen.queryByText('페이지를 불러오지 못했습니다')).toBeNull();
    const page = native.document!;
    expect(page.url).toBe(lmsOrigin);
    expect(page.requests).toHaveLength(1);
    // No lmsProgress is expected, because this test adds no report to the stream.
    await expectTaken(page, store, ['navigate', 'offlineProgress', 'pushToken']);
  });

  it('sends nothing into a failed page that follows a loaded one, and keeps it for the next page', async () => {
    const { native, step, store, container, connectivity } = await renderShell();
    await signedInWithToken(container);
    await step(() => native.loadPage(lmsPage));
    // The registration of token-A is complete before the next load fails, so it cannot account for
    // a request made later.
    await step(() => native.document!.requests[0].respond(registered));
    await step(() => native.failLoad(`${lmsOrigin}/course/2`));
    const receivedSoFar = () => native.documents.flatMap((document) => document.received).length;
    // A baseline: the first page has already taken its token, so the check below looks for no
    // growth rather than for zero.
    const received = receivedSoFar();

    await store.saveProgress(fakeProgress({ mediaContentKey: 'K1' }));
    await step(() => container.read(webNavigationRequestsProvider).request('/course/1'));
    await step(() => connectivity.change('wifi'));
    // A changed token needs both a new event and a new registration, and both have to wait for the
    // retried page.
    await step(() => container.read(pushTokenProvider).set('token-B'));
    expect(receivedSoFar()).toBe(received);
    // The one request is the registration of token-A on the first page.
    expect(allRequests(native)).toHaveLength(1);
    expect(await store.unsyncedProgress()).toHaveLength(1);

    await retry(native, step);
    // The retry goes to the address that failed, not back to the start of the site.
    expect(native.document!.url).toBe(`${lmsOrigin}/course/2`);
    expect(native.document!.requests).toHaveLength(1);
    await expectTaken(native.document!, store, ['navigate', 'offlineProgress', 'pushToken']);
  });

  it.each([
    ['pushState', (native: NativeWebView) => native.pushState(`${lmsOrigin}/course/2`)],
    ['a fragment link', (native: NativeWebView) => native.moveToFragment(`${lmsPage}#notice`)],
  ])(
    'keeps the page, and the registration in flight, across an in-page route change (%s)',
    async (_case, move) => {
      const { native, step, container } = await renderShell();
      await signedInWithToken(container);
      await step(() => native.loadPage(lmsPage));
      const page = native.document!;
      expect(page.requests).toHaveLength(1);

      // The route changes while the registration is unanswered. If the move were taken for a new
      // page, the answer could be dropped and the next load would register a second time.
      await step(() => move(native));
      await step(() => page.requests[0].respond(registered));
      // The registration was recorded: the next page gets the token, not another registration.
      await step(() => native.loadPage(`${lmsOrigin}/course/3`));
      expect(allRequests(native)).toHaveLength(1);
      expect(page.ofType('pushToken')).toHaveLength(1);
      expect(native.document!.ofType('pushToken')).toHaveLength(1);
    },
  );

  it('hands a reloaded page the token again, once, and registers once', async () => {
    const { native, step, container } = await renderShell();
    await signedInWithToken(container);
    await step(() => native.loadPage(lmsPage));
    await step(() => native.document!.requests[0].respond(registered));
    await step(() => native.loadPage(lmsPage));
    // The blank document is in the list as well, so the last two entries are the first load and
    // its reload.
    const [first, second] = native.documents.slice(-2);
    expect(first.ofType('pushToken')).toEqual([{ type: 'pushToken', token: 'token-A' }]);
    expect(second.ofType('pushToken')).toEqual([{ type: 'pushToken', token: 'token-A' }]);
    // The event goes to each document, while the registration recorded for the first one also
    // holds for the second.
    expect(allRequests(native)).toHaveLength(1);
  });
});

/**
 * Kept in alphabetical order, because expectTaken compares it with the sorted types of the
 * received events.
 */
const everyKind = ['lmsProgress', 'navigate', 'offlineProgress', 'pushToken'];

/** The document took the waiting events of these kinds (every kind by default); no position waits any more. */
async function expectTaken(document: FakeDocument, store: InMemoryContentStore, kinds = everyKind) {
  // Sorting leaves the order of arrival free, but the lists must match in full, so an event sent
  // twice fails the check as much as a missing one.
  expect(document.received.map((event) => event.type).sort()).toEqual(kinds);
  expect(await store.unsyncedProgress()).toEqual([]);
}

/** What the LMS pages took, by type, over every document the view showed. */
const receivedTypes = (native: NativeWebView) =>
  native.documents.flatMap((document) => document.received.map((event) => event.type)).sort();

/** A report of the SDK, a position recorded offline and a site path, all waiting for a student page. */
async function withEverythingWaiting(shell: Awaited<ReturnType<typeof renderShell>>) {
  const { store, container, reports, step, connectivity } = shell;
  // Stored before the connection event below, because that event is what offers the position to
  // the page.
  await store.saveProgress(fakeProgress({ mediaContentKey: 'K1', positionMs: 5000 }));
  // Back online: the positions are replayed to the page shown, if it is loaded.
  await step(() => connectivity.change('wifi'));
  await signedInWithToken(container);
  await step(() =>
    reports.add(LmsReport.progressSent({ request: 'q', response: 'r', mediaContentKey: 'K1' })),
  );
  await step(() => container.read(webNavigationRequestsProvider).request('/course/1'));
}

/** Nothing was taken: the position is unsynced, the path pending, and the next page gets them all. */
async function expectAllHeldFor(shell: Awaited<ReturnType<typeof renderShell>>, next: () => void) {
  const { native, store, container, step, connectivity } = shell;
  // The connection event offers the position once more to the page on show. If it is still
  // unsynced afterwards, that page was not taken for a loaded one.
  await step(() => connectivity.change('wifi'));
  expect(await store.unsyncedProgress()).toHaveLength(1);
  expect(container.read(webNavigationRequestsProvider).pending).toBe('/course/1');
  await step(next);
  await expectTaken(native.document!, store);
  // The path is let go only after a page has taken it.
  expect(container.read(webNavigationRequestsProvider).pending).toBeUndefined();
}

describe.each(platforms)('what counts as delivered to the page on $os', ({ os }) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => jest.restoreAllMocks());

  it('keeps everything for a page of the LMS origin without the bridge receiver, until one with it loads', async () => {
    // Android and iOS alike: start, progress, finish (loadPage); the page itself defines no receiver.
    const shell = await renderShell();
    const { native, step } = shell;
    // Without the receiver an event sent into this page would reach nobody, although the page
    // comes from the right origin and finishes normally.
    await step(() => native.loadPage(lmsPage, { receiver: false }));
    await withEverythingWaiting(shell);
    expect(native.document!.received).toEqual([]);
    await expectAllHeldFor(shell, () => native.loadPage(lmsPage));
  });

  it("takes an HTTP error page for the site's answer, not for a loaded page", async () => {
    // Android: onReceivedHttpError (main frame) after the start; iOS: decidePolicyForNavigationResponse
    // before the document commits; then the finish on both.
    const shell = await renderShell();
    const { native, step } = shell;
    // This page starts and finishes like any other; only the HTTP status tells that it is not the
    // page asked for.
    await step(() => native.loadPage(lmsPage, { httpStatus: 502 }));
    await withEverythingWaiting(shell);
    // The server's own error page stays in view, unlike a failed load, which the app covers with
    // its message.
    expect(screen.queryByText('페이지를 불러오지 못했습니다')).toBeNull();
    expect(receivedTypes(native)).toEqual([]);
    expect(allRequests(native)).toEqual([]);
    await expectAllHeldFor(shell, () => native.loadPage(lmsPage));
  });

  it('covers a page whose web content process went away, holds everything, and reloads it in a new view', async () => {
    // Android: onRenderProcessGone; iOS: webViewWebContentProcessDidTerminate, and again from
    // destroyWebView when the dead view is taken down.
    const shell = await renderShell();
    const { native, step } = shell;
    await step(() => native.loadPage(lmsPage));
    await step(() => native.terminateContent());
    expect(screen.getByText('페이지가 종료되었습니다. 다시 불러와 주세요.')).toBeTruthy();
    await withEverythingWaiting(shell);
    expect(native.document!.ofType('offlineProgress')).toEqual([]);

    await step(() => fireEvent.press(screen.getByText('다시 시도')));
    // The retry mounts a fresh native view, which adds a new entry to the list; the dead one is
    // not used again.
    const renewed = nativeWebViews.at(-1)!;
    expect(renewed).not.toBe(native);
    // The new view opens the page that was lost, not the start URL.
    expect(renewed.props.newSource).toEqual({ uri: lmsPage });
    expect(screen.queryByText('페이지가 종료되었습니다. 다시 불러와 주세요.')).toBeNull();
    // The helper has to look at the new view's documents, so only native is swapped; store,
    // container and step still belong to the same shell.
    await expectAllHeldFor({ ...shell, native: renewed }, () => renewed.loadPage(lmsPage));
    expect(screen.queryByText('페이지가 종료되었습니다. 다시 불러와 주세요.')).toBeNull();
  });

  it('does not take the view being taken down for a lost page', async () => {
    const { native, step, unmount } = await renderShell();
    await step(() => native.loadPage(lmsPage));
    await step(() => unmount());
    // A new entry here, or a reload command below, would mean that the shell had tried to recover
    // a page while it was being removed.
    expect(nativeWebViews.at(-1)).toBe(native);
    expect(native.commands.filter((command) => command.name === 'reload')).toEqual([]);
  });

  it('keeps the page loaded across a failed subframe', async () => {
    // Neither platform sends an event for a subframe that fails.
    const shell = await renderShell();
    const { native, step } = shell;
    await step(() => native.loadPage(lmsPage, { receiver: false }));
    await step(() => native.failSubframe());
    await withEverythingWaiting(shell);
    await expectAllHeldFor(shell, () => native.loadPage(lmsPage));
  });
});

describe('a navigation that starts and never ends, on ios', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));
  afterEach(() => jest.restoreAllMocks());

  it.each([['an attachment (WebKit 102)'], ['a load cancelled by another (-999)']])(
    'keeps the page shown loaded after %s',
    async () => {
      // decidePolicyForNavigationAction sends the start; didFailProvisionalNavigation ignores both errors.
      const shell = await renderShell();
      const { native, step } = shell;
      await step(() => native.loadPage(lmsPage));
      const page = native.document!;
      // The view reports a start for the file, then neither a finish nor a failure, while the
      // document on show stays as it was.
      await step(() => native.dropNavigation(`${lmsOrigin}/files/notes.pdf`));
      await withEverythingWaiting(shell);
      // Delivery goes to the document captured before the dropped navigation. Treating the start
      // alone as the end of that page would hold everything back with no later event to release
      // it.
      await expectTaken(page, shell.store);
    },
  );

  it('marks nothing taken by a document that committed and then failed without a word', async () => {
    const shell = await renderShell();
    const { native, step } = shell;
    await step(() => native.loadPage(lmsPage));
    // Here the old document has already been replaced when the load breaks off, and no event says
    // so. What is sent now has no loaded page to reach, so none of it may be marked as taken.
    await step(() => native.dropNavigation(`${lmsOrigin}/course/2`, { afterCommit: true }));
    await withEverythingWaiting(shell);
    await expectAllHeldFor(shell, () => native.loadPage(`${lmsOrigin}/course/2`));
  });

  it('follows a redirect to its end: one start per step, one page', async () => {
    const shell = await renderShell();
    const { native, step } = shell;
    // Everything waits before the load begins, while only the blank document is shown.
    await withEverythingWaiting(shell);
    // Two redirects make three starts, for login, sso and the page itself, yet the token may be
    // handed over only once, to the page at the end.
    await step(() =>
      native.loadPage(lmsPage, { redirectedFrom: [`${lmsOrigin}/login`, `${lmsOrigin}/sso`] }),
    );
    expect(native.document!.ofType('pushToken')).toHaveLength(1);
    expect(await shell.store.unsyncedProgress()).toEqual([]);
  });
});

describe('a pushState while the page still loads, on android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('keeps the page loaded', async () => {
    // doUpdateVisitedHistory sends the start with `loading` true (getProgress() != 100); no finish follows.
    const shell = await renderShell();
    const { native, step } = shell;
    await step(() => native.loadPage(lmsPage));
    const page = native.document!;
    // The start looks like that of a real load, but no finish will follow, so a shell that waited
    // for one would never deliver.
    await step(() => native.pushState(`${lmsOrigin}/course/2`, { stillLoading: true }));
    await withEverythingWaiting(shell);
    // The document was captured before the pushState, which shows that the events went to the same
    // page and not to a new one.
    await expectTaken(page, shell.store);
  });
});
