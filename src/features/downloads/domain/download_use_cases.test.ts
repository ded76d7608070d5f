/*
 * Tests the three use cases that keep stored download entries in step with the repository:
 * requesting, cancelling and completing. A scripted repository supplies the answers and records
 * the calls, and an in-memory store shows what was written. One content key may have several
 * entries, one per folder, and most cases turn on which of them change.
 */
import { DownloadedContent, DownloadRequest } from '@/core/domain/entities';
import { Failure } from '@/core/error';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { fakeContent } from '@/testing/content_fixtures';
import { ScriptedDownloadRepository } from '@/testing/scripted_download_repository';
import { CancelDownload } from './cancel_download';
import { MarkDownloadCompleted } from './mark_download_completed';
import { RequestDownload } from './request_download';

/**
 * Gives each test a fresh repository and store; the request use case shares both, so a test can
 * script the one and inspect the other.
 */
function setUp() {
  const repository = new ScriptedDownloadRepository();
  const store = new InMemoryContentStore();
  return { repository, store, request: new RequestDownload(repository, store) };
}

describe('RequestDownload', () => {
  it('stores a new download as one downloading entry with the given folder and title', async () => {
    const { repository, store, request } = setUp();
    const outcome = await request.call(
      DownloadRequest.create({ url: 'https://media/1', title: 'T', folder: 'A' }),
    );
    // The key comes from the repository's answer, the title and folder from the request; the use
    // case merges the two before storing.
    const stored = DownloadedContent.create({
      mediaContentKey: 'K',
      folder: 'A',
      title: 'T',
      status: 'downloading',
    });
    expect(outcome).toEqual({ kind: 'DownloadStarted', content: stored });
    expect(await store.allMetadata()).toEqual([stored]);
    expect(repository.requests).toEqual([{ url: 'https://media/1', title: 'T', folder: 'A' }]);
  });

  describe('for a medium already on the device, filed in folder A and at the top level', () => {
    // Two entries of the same key exist beforehand, so an entry count of 3 means one was added and
    // 2 means nothing new was filed.
    async function filed() {
      const context = setUp();
      context.repository.answer = { key: 'K', completed: true };
      await context.store.saveMetadata(
        fakeContent({ mediaContentKey: 'K', folder: 'A', status: 'completed' }),
      );
      await context.store.saveMetadata(
        fakeContent({ mediaContentKey: 'K', folder: null, status: 'completed' }),
      );
      return context;
    }

    // Folder names are compared exactly, so "A/" and " A" count as folders other than "A". The
    // empty string and null both mean the top level, which already holds an entry.
    it.each<[string | null, string, number]>([
      ['B', 'DownloadAddedToFolder', 3],
      ['A/', 'DownloadAddedToFolder', 3],
      [' A', 'DownloadAddedToFolder', 3],
      ['A', 'DownloadDuplicate', 2],
      [null, 'DownloadDuplicate', 2],
      ['', 'DownloadDuplicate', 2],
    ])('a request for folder %p gives %s and leaves %i entries', async (folder, kind, entries) => {
      const { store, request } = await filed();
      const outcome = await request.call(
        DownloadRequest.create({ url: 'https://media/1', title: 'T', folder }),
      );
      // Even a duplicate reports the requested folder, title and 100 percent, though this content
      // is not stored. For the '' row the folder therefore stays '' and does not become null.
      expect(outcome).toEqual({
        kind,
        content: DownloadedContent.create({
          mediaContentKey: 'K',
          folder,
          title: 'T',
          percent: 100,
          status: 'completed',
        }),
      });
      expect(await store.metadataFor('K')).toHaveLength(entries);
    });

    it('files it into B once: the second request for B is a duplicate', async () => {
      const { store, request } = await filed();
      const intoB = DownloadRequest.create({ url: 'u', folder: 'B' });
      expect((await request.call(intoB)).kind).toBe('DownloadAddedToFolder');
      expect((await request.call(intoB)).kind).toBe('DownloadDuplicate');
      // The older entries keep their 0 percent: filing into B writes a new entry with 100 and
      // leaves the others alone.
      expect((await store.metadataFor('K')).map((e) => [e.folder, e.status, e.percent])).toEqual([
        ['A', 'completed', 0],
        [null, 'completed', 0],
        ['B', 'completed', 100],
      ]);
    });
  });

  it('ends with the repository failure and stores nothing', async () => {
    const { repository, store, request } = setUp();
    // A failure set as the answer makes the scripted request reject with it.
    repository.answer = Failure.storageFull('disk full');
    // `toBe` checks for the same instance, so the use case must pass the failure on without
    // wrapping it.
    await expect(request.call(DownloadRequest.create({ url: 'u', folder: 'A' }))).rejects.toBe(
      repository.answer,
    );
    expect(await store.allMetadata()).toEqual([]);
  });
});

describe('CancelDownload', () => {
  it('cancels and removes the key in every folder, not only the downloading entry', async () => {
    const { repository, store } = setUp();
    await store.saveMetadata(fakeContent({ mediaContentKey: 'K', folder: 'A', status: 'downloading' }));
    await store.saveMetadata(fakeContent({ mediaContentKey: 'K', folder: 'B', status: 'completed' }));
    await store.saveMetadata(fakeContent({ mediaContentKey: 'other' }));
    await new CancelDownload(repository, store).call('K');
    expect(repository.cancelled).toEqual(['K']);
    expect((await store.allMetadata()).map((e) => e.mediaContentKey)).toEqual(['other']);
  });

  // The repository's cancel is awaited before the store is touched. A rejection therefore skips
  // the deletion, and the entry stays for another attempt.
  it('keeps the entries when the SDK cancel fails', async () => {
    const { repository, store } = setUp();
    await store.saveMetadata(fakeContent({ mediaContentKey: 'K' }));
    repository.cancelError = new Error('channel closed');
    await expect(new CancelDownload(repository, store).call('K')).rejects.toThrow('channel closed');
    expect(await store.metadataFor('K')).toHaveLength(1);
  });
});

describe('MarkDownloadCompleted', () => {
  it('completes the unfinished entries of the key and leaves completed ones as they are', async () => {
    const store = new InMemoryContentStore();
    // Its odd values, 7 bytes and 90 percent, would turn into other numbers if completed entries
    // were rewritten too.
    const done = fakeContent({
      mediaContentKey: 'K',
      folder: 'A',
      status: 'completed',
      receivedBytes: 7,
      percent: 90,
    });
    await store.saveMetadata(
      fakeContent({ mediaContentKey: 'K', folder: null, fileSizeBytes: 0, percent: 40 }),
    );
    await store.saveMetadata(done);
    await store.saveMetadata(
      fakeContent({ mediaContentKey: 'K', folder: 'B', fileSizeBytes: 500, status: 'queued' }),
    );
    await store.saveMetadata(fakeContent({ mediaContentKey: 'other' }));

    await new MarkDownloadCompleted(store).call('K');

    // Received bytes are copied from each entry's file size: the unknown size 0 gives 0, and 500
    // gives 500. Percent is set to 100 in both cases, so it does not follow from the bytes.
    expect(
      (await store.metadataFor('K')).map((e) => [e.folder, e.receivedBytes, e.percent, e.status]),
    ).toEqual([
      [null, 0, 100, 'completed'],
      ['A', 7, 90, 'completed'],
      ['B', 500, 100, 'completed'],
    ]);
    // An entry under another key must keep its status.
    expect((await store.getMetadata('other'))?.status).toBe('downloading');
  });
});
