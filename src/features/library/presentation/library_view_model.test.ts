/*
 * Checks which states the library view model publishes and when its deletions reach the store,
 * using an in-memory store. The first group builds the view model by hand and stubs the store's
 * reads or the repository's deletes to make them fail or answer late. The second reads it from a
 * slot container with config, store and downloads overridden, which brings in download events and
 * disposal. Loading starts on creation, so a test prepares the store first and then waits with
 * `settled`.
 */
import { AppConfig, appConfigProvider } from '@/core/config';
import { AsyncValue, overrideValue, SlotContainer } from '@/core/di';
import { Failure } from '@/core/error';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { DamagedStoreFailure } from '@/core/storage/unopened_content_store';
import { localContentStoreProvider } from '@/core/storage/providers';
import { fakeContent } from '@/testing/content_fixtures';
import { ScriptedDownloadRepository } from '@/testing/scripted_download_repository';
import { downloadRepositoryProvider } from '@/features/downloads';
import { FakeLibraryRepository } from '@/features/library/data/fake_library_repository';
import { DeleteContent } from '@/features/library/domain/delete_content';
import { LoadLibrary } from '@/features/library/domain/load_library';
import { libraryViewModelProvider } from './library_providers';
import { LibraryViewModel, type LibraryState } from './library_view_model';

/**
 * `make` is a function because the constructor already starts loading: a test can fill or stub the
 * store before calling it. View models made here get no function for starting a new library.
 */
function setUp() {
  const store = new InMemoryContentStore();
  const repository = new FakeLibraryRepository(store);
  const make = () => new LibraryViewModel(new LoadLibrary(repository), new DeleteContent(repository));
  return { store, repository, make };
}

/**
 * Resolves with the current state if it is not loading, otherwise with the next one that is not.
 */
const settled = (viewModel: LibraryViewModel) =>
  new Promise<LibraryState>((resolve) => {
    if (viewModel.state.kind !== 'loading') resolve(viewModel.state);
    // `stop` is assigned only once `subscribe` returns, so this relies on the listener not being
    // called during the subscription itself. If the promise was already resolved above, the later
    // `resolve` has no effect.
    const stop = viewModel.subscribe((_previous, state) => {
      if (state.kind === 'loading') return;
      stop();
      resolve(state);
    });
  });

describe('LibraryViewModel', () => {
  it('loads on creation and publishes loading before each reload', async () => {
    const { store, make } = setUp();
    await store.saveMetadata(fakeContent({ mediaContentKey: 'A' }));
    const viewModel = make();
    // Read before anything is awaited, so the first load cannot have answered yet.
    expect(viewModel.state).toBe(AsyncValue.loading);
    expect(await settled(viewModel)).toEqual(AsyncValue.data([fakeContent({ mediaContentKey: 'A' })]));

    const seen: string[] = [];
    // Subscribed after the first load has settled, so `seen` holds the states of the reload alone.
    viewModel.subscribe((_previous, state) => seen.push(state.kind));
    await viewModel.refresh();
    expect(seen).toEqual(['loading', 'data']);
  });

  it('publishes a load error as the error state and never fails itself', async () => {
    const { store, make } = setUp();
    const broken = new Error('unreadable row');
    // Stubbed before `make`, so the load on creation and the explicit refresh both fail.
    jest.spyOn(store, 'allMetadata').mockRejectedValue(broken);
    const viewModel = make();
    // The rejection of the read ends up in the state, and `refresh` itself still resolves.
    await expect(viewModel.refresh()).resolves.toBeUndefined();
    expect(viewModel.state).toEqual(AsyncValue.error(broken));
  });

  it('offers a new library only for a damaged store, and shows why one could not start', async () => {
    const { store, repository } = setUp();
    const refused = Failure.unknown('보관함 데이터베이스를 열 수 없습니다: 저장 공간이 부족합니다.');
    // Stands for the start of a new library and always rejects, to show what happens when it
    // cannot be done.
    const startNew = jest.fn<Promise<string | null>, []>().mockRejectedValue(refused);
    jest.spyOn(store, 'allMetadata').mockRejectedValue(new DamagedStoreFailure('손상'));
    const viewModel = new LibraryViewModel(
      new LoadLibrary(repository),
      new DeleteContent(repository),
      startNew,
    );
    const withoutStart = new LibraryViewModel(new LoadLibrary(repository), new DeleteContent(repository));
    await settled(viewModel);
    expect(viewModel.offersNewLibrary(viewModel.state)).toBe(true);
    // Given the same damaged state as the line before, so the missing start function alone makes
    // the difference.
    expect(withoutStart.offersNewLibrary(viewModel.state)).toBe(false);
    expect(viewModel.offersNewLibrary(AsyncValue.error(Failure.unknown('잠김')))).toBe(false);

    // A failed start answers null instead of throwing. Its error replaces the damaged one as the
    // state, and as it is no `DamagedStoreFailure`, the offer goes away too.
    await expect(viewModel.startNewLibrary()).resolves.toBeNull();
    expect(viewModel.state).toEqual(AsyncValue.error(refused));
    expect(viewModel.offersNewLibrary(viewModel.state)).toBe(false);
  });

  it('keeps the answer of the latest load when an earlier one answers later', async () => {
    const { store, make } = setUp();
    const viewModel = make();
    await settled(viewModel);
    // Replaced by the real `resolve` when the stubbed read runs; until then a harmless
    // placeholder.
    let answerFirst: (list: never[]) => void = () => {};
    jest
      .spyOn(store, 'allMetadata')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    // Takes the one stubbed read and hangs on it. The next refresh falls through to the real store
    // and finds NEW.
    const first = viewModel.refresh();
    await store.saveMetadata(fakeContent({ mediaContentKey: 'NEW' }));
    await viewModel.refresh();
    // The older load now answers with an empty list. Awaiting `first` lets that answer be handled
    // before the state is checked, or the test could pass too early.
    answerFirst([]);
    await first;
    expect(viewModel.state).toEqual(AsyncValue.data([fakeContent({ mediaContentKey: 'NEW' })]));
  });

  describe('deleting with a way back', () => {
    // The same key in two places: an entry is told apart by key and folder together, so deleting
    // the one in F must leave the one at the top level.
    const inF = fakeContent({ mediaContentKey: 'A', folder: 'F' });
    const atTop = fakeContent({ mediaContentKey: 'A', folder: null });
    const other = fakeContent({ mediaContentKey: 'B', folder: null });
    async function withLibrary() {
      const { store, repository, make } = setUp();
      for (const entry of [inF, atTop, other]) await store.saveMetadata(entry);
      const viewModel = make();
      await settled(viewModel);
      // Reads the store itself, past what the view model hides. A null folder prints as "null", as
      // in "A@null".
      const stored = async () => (await store.allMetadata()).map((e) => `${e.mediaContentKey}@${e.folder}`);
      return { store, repository, viewModel, stored };
    }

    it('hides the entries at once and deletes them only when the deletion is carried out', async () => {
      const { viewModel, stored } = await withLibrary();
      const deletion = viewModel.deleteLater([inF, other]);
      // Checked without any await, so the entries must be hidden synchronously.
      expect(viewModel.state).toEqual(AsyncValue.data([atTop]));
      // A reload meanwhile keeps them hidden; the store still holds them.
      await viewModel.refresh();
      expect(viewModel.state).toEqual(AsyncValue.data([atTop]));
      // All three entries are still stored: hiding changes the view model's list and not the
      // store.
      expect(await stored()).toEqual(['A@F', 'A@null', 'B@null']);

      await viewModel.carryOut(deletion);
      expect(await stored()).toEqual(['A@null']);
      expect(viewModel.state).toEqual(AsyncValue.data([atTop]));
    });

    it('gives the entries back on undo, and carrying out an undone deletion deletes nothing', async () => {
      const { viewModel, stored } = await withLibrary();
      const deletion = viewModel.deleteLater([other]);
      viewModel.undo(deletion);
      // The entry returns to its old place in the list, not merely to some place in it.
      expect(viewModel.state).toEqual(AsyncValue.data([inF, atTop, other]));
      await viewModel.carryOut(deletion);
      expect(await stored()).toEqual(['A@F', 'A@null', 'B@null']);
    });

    it('shows again, after a reload, an entry whose delete failed, and deletes the others', async () => {
      const { repository, viewModel, stored } = await withLibrary();
      const locked = new Error('locked');
      // Captured before the spy replaces the method, or the mock would call itself. Bound because
      // it is called below without its object.
      const realDelete = repository.delete.bind(repository);
      jest
        .spyOn(repository, 'delete')
        .mockImplementation((key, folder) =>
          key === 'B' ? Promise.reject(locked) : realDelete(key, folder),
        );
      const deletion = viewModel.deleteLater([inF, other]);
      // The failure of B reaches the caller as the same error object, yet A in F is deleted all
      // the same.
      await expect(viewModel.carryOut(deletion)).rejects.toBe(locked);
      expect(await stored()).toEqual(['A@null', 'B@null']);
      // B is no longer hidden once its delete has failed, so the list matches the store again.
      expect(viewModel.state).toEqual(AsyncValue.data([atTop, other]));
    });
  });
});

describe('libraryViewModelProvider', () => {
  // The list can be read before the library is first shown; it must not go stale meanwhile.
  it('reloads on a new download and on its end, not on its progress, with no screen showing it', async () => {
    const store = new InMemoryContentStore();
    const downloads = new ScriptedDownloadRepository();
    const container = new SlotContainer([
      overrideValue(appConfigProvider, AppConfig.fromEnvironment({ USE_FAKE: 'true' })),
      overrideValue(localContentStoreProvider, store),
      overrideValue(downloadRepositoryProvider, downloads),
    ]);
    // This read creates the view model; no screen subscribes to it.
    const viewModel = container.read(libraryViewModelProvider);
    /** The list once the events sent so far have been seen. */
    const listAfterEvents = async () => {
      // A timer runs after the pending promise callbacks, so a reload set off by an event has
      // begun before `settled` looks. Without it, `settled` could return the list from before the
      // event.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return settled(viewModel);
    };
    expect(await listAfterEvents()).toEqual(AsyncValue.data([]));
    // The spy still calls the real method and counts from here on, which leaves out the first
    // load.
    const reads = jest.spyOn(store, 'allMetadata');
    const downloading = fakeContent({ mediaContentKey: 'K', status: 'downloading', percent: 0 });
    await store.saveMetadata(downloading);

    downloads.emit('K', 'progress', { percent: 5 });
    expect(await listAfterEvents()).toEqual(AsyncValue.data([downloading]));
    // The second progress event of K adds no read: the count stays at the one caused by its first
    // event.
    downloads.emit('K', 'progress', { percent: 50 });
    await listAfterEvents();
    expect(reads).toHaveBeenCalledTimes(1);

    // The end of the download causes the second read.
    downloads.emit('K', 'completed', { percent: 100 });
    await listAfterEvents();
    expect(reads).toHaveBeenCalledTimes(2);
    container.dispose();
  });

  // The undo ends with the screen's snack bar: a list given up with a deletion still open carries it out.
  it('carries out the deletions still open when it is disposed', async () => {
    const store = new InMemoryContentStore();
    const container = new SlotContainer([
      overrideValue(appConfigProvider, AppConfig.fromEnvironment({ USE_FAKE: 'true' })),
      overrideValue(localContentStoreProvider, store),
      overrideValue(downloadRepositoryProvider, new ScriptedDownloadRepository()),
    ]);
    const entry = fakeContent({ mediaContentKey: 'K' });
    await store.saveMetadata(entry);
    const viewModel = container.read(libraryViewModelProvider);
    await settled(viewModel);
    // Neither undone nor carried out, so the deletion is still open when the container goes.
    viewModel.deleteLater([entry]);
    container.dispose();
    // `dispose` is not awaited, so the deletion it sets off gets a turn of the event loop to
    // finish before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await store.allMetadata()).toEqual([]);
  });
});
