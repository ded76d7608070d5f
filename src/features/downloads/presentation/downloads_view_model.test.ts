/*
 * Drives the view model with a scripted repository, an in-memory store and the real use cases, so
 * each test covers the path from a start, a cancel or an SDK event to the published state and the
 * stored entries. Two things are followed throughout: the rows, which change at once, and the last
 * event, which is published in arrival order and, for a completion, after the store has been dealt
 * with. The set of dismissed keys is handed in so that tests can fill and inspect it.
 */
import { DownloadRequest, type DownloadProgress } from '@/core/domain/entities';
import { Failure } from '@/core/error';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { fakeContent } from '@/testing/content_fixtures';
import { spyOnPlatformErrors } from '@/testing/platform_errors';
import { ScriptedDownloadRepository } from '@/testing/scripted_download_repository';
import { CancelDownload } from '@/features/downloads/domain/cancel_download';
import { MarkDownloadCompleted } from '@/features/downloads/domain/mark_download_completed';
import { RequestDownload } from '@/features/downloads/domain/request_download';
import { DownloadsViewModel } from './downloads_view_model';

/**
 * A zero timer runs after the promise callbacks already queued and those they chain, so events and
 * in-memory store calls are done when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The view model and the use cases share one repository and one store, as in the app's wiring. The
 * view model changes the given set itself, which is why tests can look into `dismissedKeys`
 * afterwards.
 */
function setUp(dismissedKeys = new Set<string>()) {
  const repository = new ScriptedDownloadRepository();
  const store = new InMemoryContentStore();
  const viewModel = new DownloadsViewModel({
    repository,
    requestDownload: new RequestDownload(repository, store),
    cancelDownload: new CancelDownload(repository, store),
    markDownloadCompleted: new MarkDownloadCompleted(store),
    dismissedKeys,
  });
  return { repository, store, viewModel, dismissedKeys };
}

/**
 * Keeps the map's order, so comparing the result also checks the order of the rows.
 */
const rows = (viewModel: DownloadsViewModel) =>
  [...viewModel.state.active.values()].map((p) => [p.mediaContentKey, p.phase, p.percent]);

describe('DownloadsViewModel', () => {
  it('seeds a row at 0 % for a started download, then follows its events in place', async () => {
    const { repository, viewModel } = setUp();
    // `completed: false` sends the request use case down its "started" path, which stores the
    // entry and leads to a seeded row.
    repository.answer = { key: 'A', completed: false };
    await expect(viewModel.startDownload(DownloadRequest.create({ url: 'u-a', title: 'T' }))).resolves.toBe(
      'started',
    );
    // This event is synthesised by the start, before the repository has emitted anything.
    expect(viewModel.state.lastEvent).toEqual({
      mediaContentKey: 'A',
      phase: 'progress',
      receivedBytes: 0,
      totalBytes: 0,
      percent: 0,
      errorCode: null,
    });
    expect(viewModel.state.hasActive).toBe(true);

    repository.emit('B', 'progress', { percent: 10 });
    // A is updated after B was added yet stays first, because setting an existing key of a Map
    // keeps its position.
    const latest = repository.emit('A', 'progress', { percent: 50, receivedBytes: 1024, totalBytes: 2048 });
    await flush();
    expect(rows(viewModel)).toEqual([
      ['A', 'progress', 50],
      ['B', 'progress', 10],
    ]);
    expect(viewModel.state.lastEvent).toBe(latest);
  });

  it('does not reseed a key whose progress arrived while the request ran', async () => {
    const { repository, viewModel } = setUp();
    repository.answer = { key: 'A', completed: false };
    // This row exists before the start returns. Seeding it again would throw the bar back from 30
    // to 0.
    const early = repository.emit('A', 'progress', { percent: 30 });
    await flush();
    await viewModel.startDownload(DownloadRequest.create({ url: 'u-a' }));
    expect(rows(viewModel)).toEqual([['A', 'progress', 30]]);
    expect(viewModel.state.lastEvent).toBe(early);
  });

  it('removes a finished row, keeps the event and marks the stored entries completed', async () => {
    const { repository, store, viewModel } = setUp();
    repository.answer = { key: 'A', completed: false };
    await viewModel.startDownload(DownloadRequest.create({ url: 'u-a', title: 'T', folder: 'F' }));
    // A second entry of the same content in another folder: a completion has to mark both, not
    // just the one from the start.
    await store.saveMetadata(fakeContent({ mediaContentKey: 'A', folder: 'G', fileSizeBytes: 700 }));

    // Takes the statuses at the very moment the completion is published. Two times 'completed'
    // proves that the store was written first, so a listener that reloads its list sees finished
    // entries.
    const statusesWhenPublished: string[] = [];
    viewModel.subscribe((_previous, state) => {
      if (state.lastEvent?.phase === 'completed') {
        statusesWhenPublished.push(...[...store.entries.values()].map((entry) => entry.status));
      }
    });
    const done = repository.emit('A', 'completed', { percent: 100 });
    await flush();
    expect(viewModel.state.active.size).toBe(0);
    expect(viewModel.state.lastEvent).toBe(done);
    expect(statusesWhenPublished).toEqual(['completed', 'completed']);
    // The received bytes are copied from each entry's file size: 0 for the entry in F, 700 for the
    // one in G.
    expect(
      (await store.metadataFor('A')).map((e) => [e.folder, e.status, e.percent, e.receivedBytes]),
    ).toEqual([
      ['F', 'completed', 100, 0],
      ['G', 'completed', 100, 700],
    ]);
  });

  it.each([
    ['a store that fails stays quiet', new Error('SQLITE_FULL: database or disk is full'), false],
    ['a fault of the code reaches the platform', new TypeError('entry.copy is not a function'), true],
  ])('publishes a completion whose entries could not be marked: %s', async (_case, error, reported) => {
    const platformErrors = spyOnPlatformErrors();
    const { repository, store, viewModel } = setUp();
    // Reading the entries is the first step of marking them, so the rejection comes before
    // anything is saved.
    jest.spyOn(store, 'metadataFor').mockRejectedValue(error);
    const done = repository.emit('A', 'completed', { percent: 100 });
    await flush();
    // Published in both cases: a failed store must not hide from listeners that the download
    // ended.
    expect(viewModel.state.lastEvent).toBe(done);
    if (reported) expect(platformErrors).toHaveBeenCalledWith(error);
    else expect(platformErrors).not.toHaveBeenCalled();
    platformErrors.mockRestore();
  });

  it('publishes the events in arrival order while a completion waits for the store', async () => {
    const { repository, store, viewModel } = setUp();
    repository.answer = { key: 'A', completed: false };
    await viewModel.startDownload(DownloadRequest.create({ url: 'u-a' }));
    // Bound before the spy replaces the method; calling `store.saveMetadata` inside the mock would
    // call the mock again.
    const save = store.saveMetadata.bind(store);
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the next line is
    // reached.
    const stored = new Promise<void>((resolve) => (release = resolve));
    // Installed after the start, whose own save would otherwise wait as well.
    jest.spyOn(store, 'saveMetadata').mockImplementation(async (content) => {
      await stored;
      await save(content);
    });
    const published: string[] = [];
    viewModel.subscribe((previous, state) => {
      const event = state.lastEvent;
      // Changes that touch just the rows or the failure leave the last event as it was and are
      // skipped.
      if (event === previous.lastEvent || event === null) return;
      const status = store.entries.get('A\u0000')?.status;
      published.push(`${event.mediaContentKey} ${event.phase} (A ${status})`);
    });

    // The completion of A now hangs in the held save, with the progress of B right behind it.
    repository.emit('A', 'completed', { percent: 100 });
    repository.emit('B', 'progress', { percent: 10 });
    await flush();
    // Kept as a promise and awaited after the release, because its event has to queue behind the
    // held completion.
    const cancelled = viewModel.cancel('C');
    await flush();
    // B's progress needs no store work, yet it waits too: publishing it first would break the
    // arrival order.
    expect(published).toEqual([]);
    // The rows follow at once; only the events wait.
    expect(rows(viewModel)).toEqual([['B', 'progress', 10]]);

    release();
    await cancelled;
    await flush();
    // A is already completed in the first line, so its save ended before any of the three events
    // went out.
    expect(published).toEqual([
      'A completed (A completed)',
      'B progress (A completed)',
      'C error (A completed)',
    ]);
    expect(viewModel.state.lastEvent).toMatchObject({ mediaContentKey: 'C', errorCode: 'cancelled' });
    expect(rows(viewModel)).toEqual([['B', 'progress', 10]]);
  });

  it('drops the row of an SDK error without recording a failure', async () => {
    const { repository, viewModel } = setUp();
    repository.emit('A', 'progress', { percent: 10 });
    // An SDK error arrives as an event and stays visible as the last event; the failure field is
    // left to starts and cancels that fail.
    const failed = repository.emit('A', 'error', { errorCode: 'writeFile' });
    await flush();
    expect(viewModel.state).toMatchObject({ lastEvent: failed, lastFailure: null, hasActive: false });
  });

  // Walks one key through its whole dismissal: the cancel sets it, stray progress is dropped, and
  // a late completion lifts it, after which progress opens a row again.
  it('ignores a cancelled key until its next start, completion or error', async () => {
    const { repository, store, viewModel, dismissedKeys } = setUp();
    repository.answer = { key: 'A', completed: false };
    await viewModel.startDownload(DownloadRequest.create({ url: 'u-a', folder: 'F' }));
    await viewModel.cancel('A');
    expect(viewModel.state.active.size).toBe(0);
    expect(viewModel.state.lastEvent).toMatchObject({
      mediaContentKey: 'A',
      phase: 'error',
      errorCode: 'cancelled',
    });
    // The cancel also removes the entry that the start had stored for folder F.
    expect(await store.metadataFor('A')).toEqual([]);
    expect(repository.cancelled).toEqual(['A']);

    const before = viewModel.state;
    repository.emit('A', 'progress', { percent: 60 });
    await flush();
    // The very same object, not an equal copy: the ignored event produced no new state.
    expect(viewModel.state).toBe(before);

    const late = repository.emit('A', 'completed');
    await flush();
    expect(viewModel.state.lastEvent).toBe(late);
    // The download has ended, so no stray progress is left to hold back and the key is free again.
    expect(dismissedKeys.has('A')).toBe(false);

    repository.emit('A', 'progress', { percent: 5 });
    await flush();
    expect(rows(viewModel)).toEqual([['A', 'progress', 5]]);
  });

  it('clears the dismissal when the key is started again', async () => {
    // Starts with A dismissed, as after an earlier cancel. If the start did not clear it, the new
    // download's progress would be ignored.
    const { repository, viewModel, dismissedKeys } = setUp(new Set(['A']));
    repository.answer = { key: 'A', completed: false };
    await viewModel.startDownload(DownloadRequest.create({ url: 'u-a' }));
    expect(dismissedKeys.has('A')).toBe(false);
    expect(rows(viewModel)).toEqual([['A', 'progress', 0]]);
  });

  it('keeps a failed start in the state until the next successful start', async () => {
    const { repository, viewModel } = setUp();
    const full = Failure.storageFull('disk full');
    repository.answer = full;
    // A Failure becomes the result 'failed' and does not reject, so the caller needs no catch for
    // it.
    await expect(viewModel.startDownload(DownloadRequest.create({ url: 'u' }))).resolves.toBe('failed');
    expect(viewModel.state).toMatchObject({ lastFailure: full, lastEvent: null, hasActive: false });

    repository.answer = { key: 'A', completed: false };
    await viewModel.startDownload(DownloadRequest.create({ url: 'u' }));
    expect(viewModel.state.lastFailure).toBeNull();
  });

  // A programming error must not be mistaken for a failed download: it rejects and leaves no trace
  // in the failure field.
  it('passes errors that are not failures to the caller', async () => {
    const { repository, viewModel } = setUp();
    repository.answer = new TypeError('bug');
    await expect(viewModel.startDownload(DownloadRequest.create({ url: 'u' }))).rejects.toThrow('bug');
    expect(viewModel.state.lastFailure).toBeNull();
  });

  it('keeps the row removed and records the failure of a failed cancel', async () => {
    const { repository, viewModel } = setUp();
    repository.answer = { key: 'A', completed: false };
    await viewModel.startDownload(DownloadRequest.create({ url: 'u-a' }));
    const seed = viewModel.state.lastEvent;
    repository.cancelError = Failure.unknown('cancel refused');
    // Resolves although the repository refused; the refusal is found in the state instead.
    await viewModel.cancel('A');
    expect(viewModel.state).toMatchObject({ hasActive: false, lastFailure: repository.cancelError });
    // Still the seed of the start: the synthesised 'cancelled' event belongs to a cancel that
    // succeeded.
    expect(viewModel.state.lastEvent).toBe(seed);
  });

  describe('for a medium already on the device', () => {
    // Leaves a running row for A, a completed entry for D in folder F, a recorded failure, and an
    // answer saying that D is already on the device. The folder of the next request then decides
    // the outcome: F is a duplicate, G adds an entry.
    async function started() {
      const context = setUp();
      context.repository.answer = { key: 'A', completed: false };
      await context.viewModel.startDownload(DownloadRequest.create({ url: 'u-a', folder: 'F' }));
      // Written straight to the store, so D gets neither a row nor an event.
      await context.store.saveMetadata(
        fakeContent({ mediaContentKey: 'D', folder: 'F', status: 'completed' }),
      );
      // A failure on record, which the next successful start clears.
      context.repository.answer = Failure.unknown('offline');
      await context.viewModel.startDownload(DownloadRequest.create({ url: 'u-d', folder: 'F' }));
      context.repository.answer = { key: 'D', completed: true };
      return context;
    }

    it('a request for its folder is a duplicate that changes only the failure', async () => {
      const { viewModel } = await started();
      const { active, lastEvent } = viewModel.state;
      await expect(
        viewModel.startDownload(DownloadRequest.create({ url: 'u-d', folder: 'F' })),
      ).resolves.toBe('alreadyDownloaded');
      // Nothing was downloaded or filed, yet the request counts as successful and so clears the
      // earlier 'offline' failure.
      expect(viewModel.state).toMatchObject({ active, lastEvent, lastFailure: null });
    });

    it('a request for another folder synthesises a completion and leaves the rows alone', async () => {
      const { viewModel } = await started();
      const { active } = viewModel.state;
      await expect(
        viewModel.startDownload(DownloadRequest.create({ url: 'u-d', title: '강의', folder: 'G' })),
      ).resolves.toBe('addedToFolder');
      // The same map instance: D was complete from the outset and passes through no row, while A
      // keeps running.
      expect(viewModel.state.active).toBe(active);
      // No SDK event follows for a medium merely filed again, so this one tells listeners about
      // the new entry; its byte counts stay 0.
      expect(viewModel.state.lastEvent).toEqual<DownloadProgress>({
        mediaContentKey: 'D',
        phase: 'completed',
        receivedBytes: 0,
        totalBytes: 0,
        percent: 100,
        errorCode: null,
      });
    });
  });

  it('stops listening when disposed', () => {
    const { repository, viewModel } = setUp();
    expect(repository.hasListener).toBe(true);
    // Without this, a replaced view model would go on handling events alongside its successor.
    viewModel.dispose();
    expect(repository.hasListener).toBe(false);
  });
});
