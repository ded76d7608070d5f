/*
 * Checks the mapper as plain functions and both library repositories against an in-memory store.
 * For the SDK-backed repository the tests seed the simulated host and the store separately and
 * then read the joined list back, since the host decides which media exist and the store decides
 * the titles and folders they stand under. Deletions and failures are judged the same way, by what
 * a later list or store read still returns.
 */
import { UnknownFailure } from '@/core/error';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { MiravaContent } from '@/mirava_native/models';
import { fakeContent } from '@/testing/content_fixtures';
import { simulatedSdk } from '@/testing/simulated_sdk';
import { FakeLibraryRepository } from './fake_library_repository';
import { LibraryContentMapper } from './library_content_mapper';
import { MiravaLibraryRepository } from './mirava_library_repository';

describe('LibraryContentMapper', () => {
  // The thumbnail path is set on purpose: the mapper gives a null thumbnailUrl whatever the SDK
  // holds, and the full comparison below would notice the path leaking through.
  const sdkContent = MiravaContent.create({
    mediaContentKey: 'K',
    title: 'SDK 제목',
    fileSize: 2048,
    receivedSize: 1024,
    downloadPercent: 50,
    isDownloadCompleted: false,
    thumbnailPath: '/thumb.png',
  });

  it('takes sizes and status from the SDK and title and folder from the store', () => {
    expect(
      LibraryContentMapper.toDownloadedContent(sdkContent, { storedTitle: '내 제목', storedFolder: 'A/B' }),
    ).toEqual({
      mediaContentKey: 'K',
      title: '내 제목',
      folder: 'A/B',
      thumbnailUrl: null,
      fileSizeBytes: 2048,
      receivedBytes: 1024,
      percent: 50,
      status: 'downloading',
    });
    // A null stored title falls back to the SDK title, and the omitted storedFolder takes its
    // default of null, the top level.
    expect(
      LibraryContentMapper.toDownloadedContent(
        { ...sdkContent, isDownloadCompleted: true },
        { storedTitle: null },
      ),
    ).toMatchObject({ title: 'SDK 제목', folder: null, status: 'completed' });
  });

  it('expands a medium into one entry per stored entry, or one at the top level', () => {
    expect(LibraryContentMapper.expandEntries(sdkContent, []).map((e) => [e.title, e.folder])).toEqual([
      ['SDK 제목', null],
    ]);
    // The second entry leaves its key to the fixture. expandEntries reads just title and folder
    // and never compares keys, so its caller must pass the entries of this one medium.
    const stored = [
      fakeContent({ mediaContentKey: 'K', title: 'T1', folder: 'A' }),
      fakeContent({ title: null, folder: 'B' }),
    ];
    expect(LibraryContentMapper.expandEntries(sdkContent, stored).map((e) => [e.title, e.folder])).toEqual([
      ['T1', 'A'],
      ['SDK 제목', 'B'],
    ]);
  });
});

describe('MiravaLibraryRepository', () => {
  // Fake timers let a test stop a simulated download midway; the real ones come back after each
  // test so that later suites do not inherit a frozen clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function setUp() {
    const { host, sdk } = await simulatedSdk();
    const store = new InMemoryContentStore();
    return { host, sdk, store, repository: new MiravaLibraryRepository(sdk, store) };
  }

  // Keeps the list order, so the expectations fix the order of the entries as well as their
  // fields.
  const shown = (list: { mediaContentKey: string; title: string | null; folder: string | null }[]) =>
    list.map((e) => [e.mediaContentKey, e.title, e.folder]);

  it('lists a completed medium without entries once, at the top level, under the SDK title', async () => {
    const { host, repository } = await setUp();
    host.addCompletedContent('K', 'SDK 제목');
    expect(shown(await repository.list())).toEqual([['K', 'SDK 제목', null]]);
  });

  it('lists a medium filed in two folders twice, under the stored titles, and hides stale entries', async () => {
    const { host, store, repository } = await setUp();
    host.addCompletedContent('K', 'SDK 제목');
    await store.saveMetadata(
      fakeContent({ mediaContentKey: 'K', title: '가', folder: 'A', status: 'completed' }),
    );
    await store.saveMetadata(
      fakeContent({ mediaContentKey: 'K', title: '나', folder: 'B', status: 'completed' }),
    );
    // The host holds no medium GONE. list() walks the SDK's media and looks up entries by key, so
    // this entry is never reached.
    await store.saveMetadata(fakeContent({ mediaContentKey: 'GONE', folder: 'A' }));
    expect(shown(await repository.list())).toEqual([
      ['K', '가', 'A'],
      ['K', '나', 'B'],
    ]);
  });

  it('hides an unfinished medium the app never filed, and shows it with its SDK progress once filed', async () => {
    const { sdk, store, repository } = await setUp();
    await sdk.downloader.request('https://m/v?mckey=K', null);
    // The async variant also lets pending promises run between timers. After 100 ms the download
    // stands at 33 percent, unfinished and without an entry, so list() skips it.
    await jest.advanceTimersByTimeAsync(100);
    expect(await repository.list()).toEqual([]);

    // The stored percent of 0 must lose to the SDK's 33, because the mapper takes nothing but
    // title and folder from an entry.
    await store.saveMetadata(fakeContent({ mediaContentKey: 'K', title: 'T', folder: 'A', percent: 0 }));
    expect(await repository.list()).toEqual([
      expect.objectContaining({
        mediaContentKey: 'K',
        percent: 33,
        receivedBytes: 682,
        status: 'downloading',
      }),
    ]);
  });

  it('keeps the medium while another folder holds it and deletes it with its last entry', async () => {
    const { host, store, repository } = await setUp();
    host.addCompletedContent('K');
    await store.saveMetadata(fakeContent({ mediaContentKey: 'K', folder: 'A', status: 'completed' }));
    // Key and folder together identify an entry, so this adds a second filing of K and leaves the
    // one in A alone.
    await store.saveMetadata(fakeContent({ mediaContentKey: 'K', folder: null, status: 'completed' }));

    // Null removes the top-level entry alone. The store still has the entry in A, so delete
    // returns before it calls the SDK.
    await repository.delete('K', null);
    expect(shown(await repository.list())).toEqual([['K', '강의 1', 'A']]);

    // Now no entry is left and the SDK's medium goes too. If it stayed, the completed K would
    // reappear at the top level.
    await repository.delete('K', 'A');
    expect(await repository.list()).toEqual([]);
    expect(await store.metadataFor('K')).toEqual([]);
  });

  it('raises SDK errors as failures; after a failed SDK delete the medium shows at the top level', async () => {
    const { host, store, repository } = await setUp();
    host.addCompletedContent('K', 'SDK 제목');
    await store.saveMetadata(fakeContent({ mediaContentKey: 'K', folder: 'A', status: 'completed' }));

    host.setFailure('download.delete', { code: 'E', message: 'busy' });
    await expect(repository.delete('K', 'A')).rejects.toEqual(
      new UnknownFailure('PlatformError(E, busy, null)'),
    );
    // The entry is deleted before the SDK is asked, and the SDK's refusal does not bring it back.
    // K is therefore listed without its folder A.
    expect(await store.metadataFor('K')).toEqual([]);
    host.setFailure('download.delete', null);
    expect(shown(await repository.list())).toEqual([['K', 'SDK 제목', null]]);

    // Both reads of list() run under one Promise.all, so a failing SDK read rejects the whole list
    // even when the store answers.
    host.setFailure('download.list', { code: 'E', message: 'down' });
    await expect(repository.list()).rejects.toBeInstanceOf(UnknownFailure);
  });
});

describe('FakeLibraryRepository', () => {
  it('serves and deletes the stored entries alone', async () => {
    // No SDK host exists here. The SDK-backed repository would hide entries whose medium the host
    // lacks, while this one lists whatever the store holds.
    const store = new InMemoryContentStore();
    await store.saveMetadata(fakeContent({ mediaContentKey: 'K', folder: 'A' }));
    await store.saveMetadata(fakeContent({ mediaContentKey: 'K', folder: null }));
    const repository = new FakeLibraryRepository(store);
    await repository.delete('K', 'A');
    expect((await repository.list()).map((e) => e.folder)).toEqual([null]);
  });
});
