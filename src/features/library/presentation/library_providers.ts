/*
 * Wires the library together: a repository over the content store, the use cases on top of it, and
 * the view models of the list and its details on top of those. The list's view model is also tied
 * to the downloads, whose changes can make it read the list again.
 */
import { useFakeProvider } from '@/core/config';
import { disposableSlot, slot } from '@/core/di';
import { anyFailure, noFailure, unwaited } from '@/core/error';
import { deviceStorageProvider } from '@/core/platform/device_storage/providers';
import { localContentStoreProvider, startNewLibraryProvider } from '@/core/storage/providers';
import { miravaNativeProvider } from '@/mirava_native';
import { downloadsViewModelProvider } from '@/features/downloads';
import { FakeLibraryRepository } from '@/features/library/data/fake_library_repository';
import { MiravaLibraryRepository } from '@/features/library/data/mirava_library_repository';
import { DeleteContent } from '@/features/library/domain/delete_content';
import type { LibraryRepository } from '@/features/library/domain/library_repository';
import { LoadLibrary } from '@/features/library/domain/load_library';
import { LoadWatchedPositions } from '@/features/library/domain/load_watched_positions';
import { LibraryDetailsViewModel } from './library_details_view_model';
import { shouldRefreshLibrary } from './library_refresh_trigger';
import { LibraryViewModel } from './library_view_model';

/**
 * Both repositories work on the same store; the slot's type hides from its users which one was
 * chosen.
 */
export const libraryRepositoryProvider = slot<LibraryRepository>('libraryRepositoryProvider', (ref) => {
  const store = ref.watch(localContentStoreProvider);
  return ref.watch(useFakeProvider)
    ? new FakeLibraryRepository(store)
    : new MiravaLibraryRepository(ref.watch(miravaNativeProvider), store);
});

export const loadLibraryProvider = slot(
  'loadLibraryProvider',
  (ref) => new LoadLibrary(ref.watch(libraryRepositoryProvider)),
);

/**
 * Takes the repository from the same slot as loading does, so deletions go where the list is read
 * from.
 */
export const deleteContentProvider = slot(
  'deleteContentProvider',
  (ref) => new DeleteContent(ref.watch(libraryRepositoryProvider)),
);

/**
 * What `subscribe` returns goes to `onDispose`, so that the listener ends with this view model and
 * does not refresh a disposed one.
 */
export const libraryViewModelProvider = disposableSlot('libraryViewModelProvider', (ref) => {
  const viewModel = new LibraryViewModel(
    ref.watch(loadLibraryProvider),
    ref.watch(deleteContentProvider),
    ref.watch(startNewLibraryProvider),
  );
  // The list lives longer than the screen (it is read ahead of it): downloads keep it current meanwhile.
  ref.onDispose(
    ref.read(downloadsViewModelProvider).subscribe((previous, next) => {
      // Compares the downloads before and after the change, so that not every change has to cost a
      // read of the list.
      if (shouldRefreshLibrary(previous, next)) unwaited(viewModel.refresh(), noFailure);
    }),
  );
  // A failed delete is not shown: its entry is listed again.
  ref.onDispose(() => unwaited(viewModel.carryOutAll(), anyFailure));
  return viewModel;
});

/**
 * Reads positions straight from the store, not through the repository. Nothing here starts the
 * load: the details stay unknown until `refresh` is called.
 */
export const libraryDetailsViewModelProvider = disposableSlot(
  'libraryDetailsViewModelProvider',
  (ref) =>
    new LibraryDetailsViewModel(
      new LoadWatchedPositions(ref.watch(localContentStoreProvider)),
      ref.watch(deviceStorageProvider),
    ),
);
