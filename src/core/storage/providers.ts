import { slot } from '@/core/di';
import type { LocalContentStore } from '@/core/domain/entities';
import { InMemoryContentStore } from './in_memory_content_store';
import { UnopenedContentStore } from './unopened_content_store';

/** The app's content store; start-up replaces the in-memory default with the opened database store. */
export const localContentStoreProvider = slot<LocalContentStore>(
  'localContentStoreProvider',
  () => new InMemoryContentStore(),
);

/**
 * Starts a new library in place of a damaged content database and gives the name the damaged file is kept
 * under; null where the store opened at start-up or lives in memory, so that nothing can be damaged.
 */
export const startNewLibraryProvider = slot<(() => Promise<string | null>) | null>(
  'startNewLibraryProvider',
  (ref) => {
    const store = ref.watch(localContentStoreProvider);
    return store instanceof UnopenedContentStore && store.canStartNewLibrary
      ? () => store.startNewLibrary()
      : null;
  },
);
