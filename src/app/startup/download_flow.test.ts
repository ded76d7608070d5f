// The whole download path in real mode, and the faults of the native side it survives: the downloads view model over the SDK-backed repository, the
// channels and the simulated native side, with the content store on a real encrypted file.
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';

import { AppConfig, appConfigProvider } from '@/core/config';
import { overrideValue, SlotContainer, stateOf } from '@/core/di';
import { DownloadRequest, type DownloadedContent } from '@/core/domain/entities';
import { isFailure } from '@/core/error';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { ContentDatabase } from '@/core/storage/content_database';
import { localContentStoreProvider } from '@/core/storage/providers';
import { SecureKeyStore } from '@/core/storage/secure_key_store';
import { MiravaDownloadRepository } from '@/features/downloads/data/mirava_download_repository';
import {
  downloadRepositoryProvider,
  downloadsViewModelProvider,
} from '@/features/downloads/presentation/downloads_providers';
import { buildFolderView } from '@/features/library/domain/library_folder_view';
import { shouldRefreshLibrary } from '@/features/library/presentation/library_refresh_trigger';
import { libraryViewModelProvider } from '@/features/library/presentation/library_providers';
import { miravaNativeProvider } from '@/mirava_native';
import { nativeSqlite } from '@/testing/mocks/expo_sqlite';
import { simulatedSdk } from '@/testing/simulated_sdk';
import { makeTempDirectory, removeTempDirectories } from '@/testing/temp_directory';

// The simulated native side runs on the fake clock: the test moves time on, so a busy machine only makes
// it slower, never different. Promises and the database's work still run as they come.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => {
  // `beforeEach` installs a new fake clock for each test, so the real one is put back here first.
  jest.useRealTimers();
  nativeSqlite.restart();
});
// Each `realApp` call gives its database a directory of its own; they are removed together after
// the last test.
afterAll(() => removeTempDirectories());

/**
 * The simulated downloads and `advanceUntil` share this step, so one turn of the loop there is one
 * download tick. A wait of 20 ticks covers 400 ms, well over the 80 ms that a download is set to
 * last.
 */
const tickMs = 20;

/** Moves the clock on one download tick at a time until the condition holds, for at most `ticks` ticks. */
async function advanceUntil(condition: () => boolean, what: string, ticks = 20): Promise<void> {
  // The condition is checked before the clock moves, so one that already holds costs no time.
  for (let tick = 0; !condition(); tick += 1) {
    // With `ticks` = 20 the condition is checked 21 times around 20 advances: one that comes true
    // on the last advance still passes, and only then does the wait fail, naming what was missing.
    if (tick === ticks) throw new Error(`No ${what} after ${ticks} ticks of ${tickMs} ms`);
    // The async form lets promise callbacks run between timers. The view models and the store work
    // through promises, so moving the clock alone would not bring their results in.
    await jest.advanceTimersByTimeAsync(tickMs);
  }
}

/**
 * Builds the app's slots over the simulated SDK and an encrypted store, with nothing shared
 * between tests. `host` steers the native side, while the other parts are what the app itself
 * would use.
 */
async function realApp() {
  // A download lasts four ticks, so a test can catch it between its start and its completion.
  const { host, sdk } = await simulatedSdk({ tickIntervalMs: tickMs, downloadDurationMs: 4 * tickMs });
  const store = await ContentDatabase.openStore({
    directory: pathToFileURL(makeTempDirectory()).href,
    keyStore: new SecureKeyStore(new InMemorySecureStorage(), (n) => new Uint8Array(randomBytes(n))),
  });
  // The SDK and the store are ready before the container is made, because an override takes a
  // finished value and not a promise.
  const container = new SlotContainer([
    overrideValue(appConfigProvider, AppConfig.fromEnvironment({})),
    overrideValue(miravaNativeProvider, sdk),
    overrideValue(localContentStoreProvider, store),
  ]);
  const downloads = container.read(downloadsViewModelProvider);
  const library = container.read(libraryViewModelProvider);
  // What the library screen does while it is shown.
  container.listen(stateOf(downloadsViewModelProvider), (previous, next) => {
    // The refresh is not awaited, so a completed download can be seen before the library lists it.
    // Tests therefore wait for `listed` separately.
    if (shouldRefreshLibrary(previous, next)) void library.refresh();
  });
  // Reads the state anew on each call. Loading and failure both give an empty list, so waiting for
  // a length also waits for the data.
  const listed = (): DownloadedContent[] => (library.state.kind === 'data' ? library.state.value : []);
  return { host, sdk, store, container, downloads, library, listed };
}

describe('a download in real mode', () => {
  it('shows a row, progresses, completes into the store and the library, files and deletes', async () => {
    const { sdk, store, container, downloads, library, listed } = await realApp();
    // Makes sure that the configuration chose the SDK-backed repository; otherwise the rest would
    // pass or fail on some other one.
    expect(container.read(downloadRepositoryProvider)).toBeInstanceOf(MiravaDownloadRepository);
    const url = 'https://media.example/lecture.mp4?mckey=L1';

    await expect(
      downloads.startDownload(DownloadRequest.create({ url, title: '1주차 강의', folder: '강의/1주차' })),
    ).resolves.toBe('started');
    // The clock has not moved since the start, so the row is there at 0 percent. Its key, `L1`, is
    // the `mckey` of the address.
    expect(downloads.state.active.get('L1')).toMatchObject({ phase: 'progress', percent: 0 });
    // The title and folder are stored at the start already, not first at completion.
    expect(await store.metadataFor('L1')).toEqual([
      expect.objectContaining({ title: '1주차 강의', folder: '강의/1주차', status: 'downloading' }),
    ]);

    await advanceUntil(() => (downloads.state.active.get('L1')?.percent ?? 0) > 0, 'progress');
    expect(downloads.state.active.get('L1')?.totalBytes).toBe(2048);

    await advanceUntil(() => downloads.state.lastEvent?.phase === 'completed', 'the completion');
    expect(downloads.state.hasActive).toBe(false);
    expect(await store.metadataFor('L1')).toEqual([
      expect.objectContaining({ folder: '강의/1주차', status: 'completed', percent: 100 }),
    ]);
    await advanceUntil(() => listed().length === 1, 'the library');
    // The stored folder is one string, `강의/1주차`; the view is asked for it as a path of two names.
    expect(buildFolderView(listed(), ['강의', '1주차']).contents).toEqual([
      expect.objectContaining({
        mediaContentKey: 'L1',
        title: '1주차 강의',
        status: 'completed',
        percent: 100,
      }),
    ]);

    await expect(
      downloads.startDownload(DownloadRequest.create({ url, title: '1주차 강의', folder: '강의/1주차' })),
    ).resolves.toBe('alreadyDownloaded');
    // The same lecture in another folder needs no second download: the new entry is listed as
    // completed without a wait for progress.
    await expect(
      downloads.startDownload(DownloadRequest.create({ url, title: '복습용', folder: '복습' })),
    ).resolves.toBe('addedToFolder');
    await advanceUntil(() => listed().length === 2, 'the library with the second folder');
    // Sorted, so that the check does not depend on the order in which the library lists its
    // entries.
    expect(
      listed()
        .map((entry) => [entry.folder, entry.title, entry.status])
        .sort(),
    ).toEqual([
      ['강의/1주차', '1주차 강의', 'completed'],
      ['복습', '복습용', 'completed'],
    ]);

    // Both entries have the key `L1`, so only the folder tells them apart.
    const entryIn = (folder: string) => listed().filter((entry) => entry.folder === folder);
    await library.carryOut(library.deleteLater(entryIn('강의/1주차')));
    // The SDK holds one copy for both entries, and it must stay while the second folder still
    // lists it.
    expect((await sdk.downloader.list()).map((content) => content.mediaContentKey)).toEqual(['L1']);
    expect(listed().map((entry) => entry.folder)).toEqual(['복습']);

    // This was the last entry for `L1`, so the SDK's copy and the stored metadata go with it.
    await library.carryOut(library.deleteLater(entryIn('복습')));
    expect(await sdk.downloader.list()).toEqual([]);
    expect(await store.allMetadata()).toEqual([]);
    expect(library.state).toEqual({ kind: 'data', value: [] });
  });

  it('keeps an SDK download error as the last event and the row gone, without a failure', async () => {
    const { host, downloads } = await realApp();
    await downloads.startDownload(
      DownloadRequest.create({ url: 'https://media.example/broken.mp4?mckey=B1' }),
    );
    // Set once the start has succeeded, so the error meets a running download and arrives as an
    // event. That is why `lastFailure` stays null below.
    host.downloadFailure = { errorCode: 'writeFile', message: 'disk error' };
    await advanceUntil(() => downloads.state.lastEvent?.phase === 'error', 'the error event');
    expect(downloads.state).toMatchObject({
      hasActive: false,
      lastFailure: null,
      lastEvent: { mediaContentKey: 'B1', errorCode: 'writeFile' },
    });
  });
});

const url = (key: string) => `https://media.example/lecture.mp4?mckey=${key}`;

describe('faults survived', () => {
  it('a channel error on every SDK command: each call fails with a clear message, nothing stored changes', async () => {
    const { host, store, downloads, library } = await realApp();
    await downloads.startDownload(DownloadRequest.create({ url: url('K1'), title: '강의', folder: '전공' }));
    await advanceUntil(() => downloads.state.lastEvent?.phase === 'completed', 'completion');
    // Taken after the completion, so that a later difference could only come from the failing
    // calls.
    const before = await store.allMetadata();

    host.setFailure('*', { code: 'E_NATIVE', message: 'native side crashed' });
    // The call resolves with `failed` and does not reject; the reason is left in `lastFailure`.
    await expect(downloads.startDownload(DownloadRequest.create({ url: url('K2') }))).resolves.toBe('failed');
    expect(downloads.state.lastFailure?.message).toContain('native side crashed');
    expect(isFailure(downloads.state.lastFailure)).toBe(true);
    await library.refresh();
    expect(library.state.kind).toBe('error');
    // Equal to the earlier copy, so the refused `K2` left no row behind.
    expect(await store.allMetadata()).toEqual(before);
  });

  it('the native side fails mid-download: the download ends as failed, the library keeps what was complete', async () => {
    const { host, downloads, library, listed } = await realApp();
    await downloads.startDownload(
      DownloadRequest.create({ url: url('DONE'), title: '완료', folder: '전공' }),
    );
    await advanceUntil(() => downloads.state.lastEvent?.phase === 'completed', 'completion');
    await downloads.startDownload(DownloadRequest.create({ url: url('MID'), title: '중단', folder: '전공' }));
    // The failure is switched on only once `MID` is active, so that it interrupts a download under
    // way.
    await advanceUntil(() => downloads.state.active.has('MID'), 'progress');
    host.downloadFailure = { errorCode: 'writeFile', message: 'native side gone' };
    await advanceUntil(() => !downloads.state.active.has('MID'), 'the download to end');
    expect(downloads.state.lastEvent).toMatchObject({ mediaContentKey: 'MID', phase: 'error' });
    host.downloadFailure = null;
    await library.refresh();
    // Only the finished lecture is checked; what the list says about `MID` is left open.
    expect(listed().map((content) => [content.mediaContentKey, content.status])).toContainEqual([
      'DONE',
      'completed',
    ]);
  });

  it('malformed download events reach listeners as stream errors and later events still arrive', async () => {
    const { host, sdk, downloads } = await realApp();
    const errors: unknown[] = [];
    const events: unknown[] = [];
    // Listens on the platform's own stream beside the view model, because the view model's state
    // would not show the stream error itself.
    sdk.platform
      .downloadEvents()
      .listen((event) => events.push(event), { onError: (error) => errors.push(error) });
    // Switched on before the start, so the first events of this download are already malformed.
    host.malformedEvents = true;
    await downloads.startDownload(DownloadRequest.create({ url: url('M1') }));
    await advanceUntil(() => errors.length > 0, 'a stream error');
    host.malformedEvents = false;
    await advanceUntil(() => events.length > 0, 'a later event');
    expect(errors[0]).toBeInstanceOf(TypeError);
    // The same download still completes, so a malformed event costs no more than itself.
    await advanceUntil(() => downloads.state.lastEvent?.phase === 'completed', 'the download to complete');
  });
});
