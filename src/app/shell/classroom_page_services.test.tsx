/*
 * Drives the classroom's web shell over a scripted web view and checks what the page is sent and
 * what its own messages set off. renderClassroom gives each test a fresh store, download
 * repository and report stream, and the test then steps through page loads, changes of app state
 * and messages posted as VoraApp. Outcomes are read from the events sent to the page, the scripts
 * run in it, the text on screen and the store. The order of steps is part of each case: data that
 * arrives before an LMS page has loaded has to wait for one.
 */
import { act, screen } from '@testing-library/react-native';

import { StreamController } from '@/core/async';
import { overrideValue } from '@/core/di';
import { fakeProgress } from '@/testing/content_fixtures';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { localContentStoreProvider } from '@/core/storage/providers';
import { downloadRepositoryProvider } from '@/features/downloads';
import { libraryRepositoryProvider, libraryViewModelProvider } from '@/features/library';
import { LmsReport, lmsRepositoryProvider } from '@/features/lms';
import { pushTokenProvider } from '@/features/push';
import { sessionViewModelProvider } from '@/features/session';
import { FakeConnectivityService } from '@/core/network';
import { ScriptedDownloadRepository } from '@/testing/scripted_download_repository';
import {
  eventsSent,
  foreignPage,
  lmsPage,
  ofType,
  renderWebShellScreen,
} from '@/testing/web_shell_screen_harness';

import { sessionGlueOverrides } from '@/app/startup/session_glue';
import { bridgeLogProvider } from '@/features/webview_shell/presentation/bridge_log_providers';
import { useClassroomPageServices } from './classroom_page_services';

// The classroom's web shell with what the app joins to it, over the scriptable web view.

async function renderClassroom({ noSite = false, connectivity = new FakeConnectivityService() } = {}) {
  const store = new InMemoryContentStore();
  const downloads = new ScriptedDownloadRepository();
  // Synchronous delivery lets a report added inside a step reach its listeners within that same
  // step.
  const reports = new StreamController<LmsReport>({ sync: true });
  // Made once, outside the component: useClassroomPageServices memoizes its list on this function,
  // and a new function at each render would give the shell a new list each time.
  const openLibrary = jest.fn();
  const shell = await renderWebShellScreen({
    // Passed as a hook rather than a finished list, because the services are read with useSlot and
    // so have to be read during a render inside the slot container.
    usePageServices: () => useClassroomPageServices(openLibrary),
    noSite,
    connectivity,
    overrides: [
      overrideValue(localContentStoreProvider, store),
      overrideValue(downloadRepositoryProvider, downloads),
      overrideValue(lmsRepositoryProvider, { watch: () => reports.stream, sendStored: async () => {} }),
      ...sessionGlueOverrides,
    ],
  });
  return { ...shell, store, downloads, reports, openLibrary };
}

/**
 * A registration shows only as a script that fetches this path, while handing over the token shows
 * as a pushToken event. The two are therefore counted separately.
 */
const registrations = (scripts: readonly string[]) =>
  scripts.filter((script) => script.includes("fetch('/api/msgPushTokenRegist.do'"));

describe('what the student’s page is told', () => {
  it('hands the push token to each loaded page once', async () => {
    const { web, step, container } = await renderClassroom();
    // The token is known before there is a page to take it, so nothing may be sent yet.
    await step(() => container.read(pushTokenProvider).set('token-A'));
    expect(ofType(eventsSent(web), 'pushToken')).toEqual([]);

    await step(() => web.loadPage(lmsPage));
    // A further finish of the same page must not hand the token over a second time.
    await step(() => web.finishPage());
    expect(ofType(eventsSent(web), 'pushToken')).toEqual([{ type: 'pushToken', token: 'token-A' }]);

    await step(() => web.loadPage(lmsPage)); // a reload: a new page
    await step(() => container.read(pushTokenProvider).set('token-B'));
    // The events add up over both pages: token-A for the first, token-A again for the reload, then
    // token-B, which goes to the page already shown without another load.
    expect(ofType(eventsSent(web), 'pushToken').map((event) => event.token)).toEqual([
      'token-A',
      'token-A',
      'token-B',
    ]);
  });

  it('tells the page of a download change only when its key, phase or percent changes', async () => {
    const { web, step, downloads } = await renderClassroom();
    await step(() => web.loadPage(lmsPage));
    await step(() => downloads.emit('K1', 'progress', { percent: 10, receivedBytes: 100, totalBytes: 1000 }));
    // Only the received bytes move here, from 100 to 150. Key, phase and percent stay the same, so
    // the page hears nothing.
    await step(() => downloads.emit('K1', 'progress', { percent: 10, receivedBytes: 150, totalBytes: 1000 }));
    // The percent is still 10, but the phase goes from downloading to error, and that alone is
    // enough for a second event.
    await step(() => downloads.emit('K1', 'error', { percent: 10 }));
    expect(ofType(eventsSent(web), 'downloadState')).toEqual([
      { type: 'downloadState', mediaContentKey: 'K1', percent: 10, status: 'downloading' },
      { type: 'downloadState', mediaContentKey: 'K1', percent: 10, status: 'error' },
    ]);
  });

  it('forwards every progress report, also one that repeats the last, and no flush', async () => {
    const { web, step, reports } = await renderClassroom();
    await step(() => web.loadPage(lmsPage));
    const fields = { request: 'q', response: 'r', mediaContentKey: 'K1' };
    await step(() => reports.add(LmsReport.progressSent(fields)));
    await step(() => reports.add(LmsReport.storedFlushed({ successCount: 3, failCount: 1 })));
    // A report without a content key is still forwarded; its event simply carries no
    // mediaContentKey.
    await step(() => reports.add(LmsReport.progressSent({ ...fields, mediaContentKey: null })));
    expect(ofType(eventsSent(web), 'lmsProgress')).toEqual([
      { type: 'lmsProgress', request: 'q', response: 'r', mediaContentKey: 'K1' },
      { type: 'lmsProgress', request: 'q', response: 'r' },
    ]);
  });

  it('replays positions recorded offline once a page has loaded and the device is online', async () => {
    const connectivity = new FakeConnectivityService({ kind: 'offline' });
    const { web, step, store } = await renderClassroom({ connectivity });
    const progress = fakeProgress({ mediaContentKey: 'K1', positionMs: 5000 });
    await store.saveProgress(progress);
    await step(() => web.loadPage(lmsPage));
    // The page has loaded but the device is offline, so the position stays in the store.
    expect(eventsSent(web)).toEqual([]);

    // The return of the connection sets off the replay by itself; the page is not loaded again.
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
    // Once sent to the page, the position no longer counts as unsynced, which keeps a later replay
    // from sending it twice.
    expect(await store.unsyncedProgress()).toEqual([]);
  });

  it('registers the push token from inside the page once signed in on the LMS site', async () => {
    const { web, step, container } = await renderClassroom();
    // Token and session are both in place before the page loads, so it is the load that sets off
    // the registration.
    await step(() => container.read(pushTokenProvider).set('token-A'));
    await act(() => container.read(sessionViewModelProvider).signIn('jwt', 'student01'));
    await step(() => web.loadPage(lmsPage));
    expect(registrations(web.scripts)).toHaveLength(1);
    expect(registrations(web.scripts)[0]).toContain('pushToken=token-A&platform=AND');
  });

  it('registers again at a new sign-in after a sign-out, not for a page that reloads', async () => {
    const { web, step, container } = await renderClassroom();
    const session = container.read(sessionViewModelProvider);
    await step(() => container.read(pushTokenProvider).set('token-A'));
    await act(() => session.signIn('jwt', 'student01'));
    await step(() => web.loadPage(lmsPage));
    // The page reports the outcome of its registration through this message. With result 1 the
    // registration is recorded, so the reload that follows runs no second script.
    await step(() => web.post('VoraApp', '{"action":"pushTokenRegistered","result":1}'));
    await step(() => web.loadPage(lmsPage));
    expect(registrations(web.scripts)).toHaveLength(1);

    await act(() => session.signOut());
    // A page that loads after the sign-out registers nothing, and the count stays at 1.
    await step(() => web.loadPage(lmsPage));
    expect(registrations(web.scripts)).toHaveLength(1);
    // The page is already loaded at this point, so the new sign-in itself has to set off the
    // second registration, without waiting for another load.
    await step(() => session.signIn('jwt', 'student01'));
    expect(registrations(web.scripts)).toHaveLength(2);
  });
});

describe('a page off the LMS site', () => {
  it('gets none of the student’s data, nor answers to what it asks', async () => {
    const connectivity = new FakeConnectivityService();
    const { web, step, container, downloads, reports, store } = await renderClassroom({ connectivity });
    await store.saveProgress(fakeProgress({ mediaContentKey: 'K1' }));
    await step(() => web.loadPage(foreignPage));
    await step(() => container.read(pushTokenProvider).set('token-A'));
    await step(() => downloads.emit('K1', 'progress', { percent: 50 }));
    await step(() =>
      reports.add(LmsReport.progressSent({ request: 'q', response: 'r', mediaContentKey: 'K1' })),
    );
    // On an LMS page this change would replay the stored position, as the offline case above
    // shows.
    await step(() => connectivity.change('cellular'));
    await step(() => web.post('VoraApp', '{"action":"getDeviceInfo","requestId":"req-9"}'));

    expect(eventsSent(web)).toEqual([]);
    // The refused request leaves a trace in the bridge log only, with the name of the message and
    // the address that sent it.
    expect(container.read(bridgeLogProvider).state[0]).toMatchObject({
      label: 'refused',
      payload: { message: 'getDeviceInfo', sender: foreignPage },
    });
    // The position is still unsynced, so an LMS page that loads later can take it.
    expect(await store.unsyncedProgress()).toHaveLength(1);
  });

  it('is any page but the built-in mock page, when the build names no site', async () => {
    // With no site named there is no origin to compare with, so an ordinary web page must not pass
    // for the student's page.
    const { web, step, container } = await renderClassroom({ noSite: true });
    await act(() => container.read(sessionViewModelProvider).signIn('jwt', 'student01'));
    await step(() => container.read(pushTokenProvider).set('token-A'));
    await step(() => web.loadPage(foreignPage));
    expect(ofType(eventsSent(web), 'pushToken')).toEqual([]);
    expect(registrations(web.scripts)).toHaveLength(0);

    // Nothing but the page changes here. The same token and session now lead to one event and one
    // registration.
    await step(() => web.loadPage(web.htmlDocumentUrl));
    expect(ofType(eventsSent(web), 'pushToken')).toEqual([{ type: 'pushToken', token: 'token-A' }]);
    expect(registrations(web.scripts)).toHaveLength(1);
  });
});

describe('downloads the page asks for', () => {
  const download =
    '{"action":"download","url":"https://media.example/v?mckey=K1","title":"1강","path":"강의"}';

  it('opens the library for a new download', async () => {
    const { web, step, openLibrary, downloads } = await renderClassroom();
    await step(() => web.loadPage(lmsPage));
    await step(() => web.post('VoraApp', download));
    // The key stays inside the URL, and the message's path arrives as the folder of the request.
    expect(downloads.requests).toEqual([
      { url: 'https://media.example/v?mckey=K1', title: '1강', folder: '강의' },
    ]);
    expect(openLibrary).toHaveBeenCalledTimes(1);
  });

  it('files a lecture already on the device, then calls a second request a duplicate', async () => {
    const { web, step, openLibrary, downloads, container } = await renderClassroom();
    const refresh = jest.spyOn(container.read(libraryViewModelProvider), 'refresh');
    // The repository now answers that K1 is complete, so the request ends in filing the lecture
    // instead of a running download.
    downloads.answer = { key: 'K1', completed: true };
    await step(() => web.loadPage(lmsPage));

    await step(() => web.post('VoraApp', download));
    expect(screen.getByText('이미 받은 영상을 보관함에 추가했습니다.')).toBeTruthy();
    expect(refresh).toHaveBeenCalled();
    expect(openLibrary).toHaveBeenCalledTimes(1);

    // Message and answer are the same as before, but the folder already holds the lecture. The
    // request now counts as a duplicate, and the library is not opened again.
    await step(() => web.post('VoraApp', download));
    expect(screen.getByText('이미 다운로드된 파일입니다.')).toBeTruthy();
    expect(openLibrary).toHaveBeenCalledTimes(1);
  });

  it('reloads a shown library once for a lecture filed into a further folder', async () => {
    const { web, step, downloads, container } = await renderClassroom();
    // A listener makes the library view model count as in use, as it is while its screen is shown.
    container.listen(libraryViewModelProvider, () => {});
    await step(() => web.loadPage(lmsPage));
    // The spy is set only after the library got its listener and the page load has settled, so the
    // count covers what the download sets off.
    const list = jest.spyOn(container.read(libraryRepositoryProvider), 'list');
    downloads.answer = { key: 'K1', completed: true };

    await step(() => web.post('VoraApp', download));
    expect(screen.getByText('이미 받은 영상을 보관함에 추가했습니다.')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('answers each request id with its outcome and key, a batch item by item, once behind one refusal offline', async () => {
    const connectivity = new FakeConnectivityService();
    const { web, step, openLibrary, downloads } = await renderClassroom({ connectivity });
    await step(() => web.loadPage(lmsPage));
    const item = (mckey: string, requestId: string) => ({
      url: `https://media.example/v?mckey=${mckey}`,
      title: mckey,
      path: '강의',
      requestId,
    });
    const batch = JSON.stringify({ action: 'downloadBatch', items: [item('K1', 'b1'), item('K2', 'b2')] });

    // The request id is spliced into the single message; an answer can be matched to its request
    // only by this id.
    await step(() => web.post('VoraApp', download.replace('"action"', '"requestId":"r1","action"')));
    // From here on every request is answered with K2, whatever key its URL names. Item b1 asks for
    // K1 yet files K2, and b2 then finds K2 already in the folder.
    downloads.answer = { key: 'K2', completed: true };
    await step(() => web.post('VoraApp', batch));
    // The key in an answer comes from the repository, not from the URL, which is why r1 reports K
    // although its URL says K1.
    expect(ofType(eventsSent(web), 'downloadResult')).toEqual([
      expect.objectContaining({ requestId: 'r1', outcome: 'started', mediaContentKey: 'K' }),
      expect.objectContaining({ requestId: 'b1', outcome: 'addedToFolder', mediaContentKey: 'K2' }),
      expect.objectContaining({ requestId: 'b2', outcome: 'alreadyDownloaded', mediaContentKey: 'K2' }),
    ]);
    // One opening belongs to r1 and one to the whole batch, although the batch has two items.
    expect(openLibrary).toHaveBeenCalledTimes(2);

    await step(() => connectivity.change('offline'));
    // Emptied in place, so that only the answers given while offline are left to check.
    web.received.length = 0;
    await step(() => web.post('VoraApp', batch));
    expect(ofType(eventsSent(web), 'downloadResult').map((answer) => answer.outcome)).toEqual([
      'refusedOffline',
      'refusedOffline',
    ]);
    // Each item gets its own refusal, but the user sees the message once.
    expect(screen.getAllByText('오프라인 상태에서는 다운로드할 수 없습니다.')).toHaveLength(1);
    // These are r1, b1 and b2. The offline batch was refused before it reached the repository.
    expect(downloads.requests).toHaveLength(3);
  });

  it('does nothing more when the start fails', async () => {
    const { web, step, openLibrary, downloads } = await renderClassroom();
    downloads.answer = new Error('sdk gone');
    await step(() => web.loadPage(lmsPage));
    await step(() => web.post('VoraApp', download));
    expect(openLibrary).not.toHaveBeenCalled();
    expect(screen.queryByText('이미 다운로드된 파일입니다.')).toBeNull();
  });

  it('hands a fault of the code in the download path to the platform, not to the page', async () => {
    const { ErrorUtils: platformErrors } = globalThis as unknown as {
      ErrorUtils: { reportError(error: unknown): void };
    };
    // The mock records the report and keeps it from React Native's global error handler, which
    // would otherwise treat it as a real fault of the test run.
    const reported = jest.spyOn(platformErrors, 'reportError').mockImplementation(() => undefined);
    const { web, step, openLibrary, downloads } = await renderClassroom();
    await step(() => web.loadPage(lmsPage));
    downloads.answer = new Error('sdk gone');
    await step(() => web.post('VoraApp', download));
    // An ordinary failure of the download is an expected outcome and is not reported as a fault.
    expect(reported).not.toHaveBeenCalled();

    // A TypeError points to a mistake in the code rather than a failed download, so it has to come
    // out at the platform's handler as the same object.
    const fault = new TypeError('url.trim is not a function');
    downloads.answer = fault;
    await step(() => web.post('VoraApp', download));
    expect(reported).toHaveBeenCalledWith(fault);
    expect(openLibrary).not.toHaveBeenCalled();
    expect(eventsSent(web)).toEqual([]);
    reported.mockRestore();
  });
});
