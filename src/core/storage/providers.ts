import { slot } from '@/core/di';
import type { LocalContentStore } from '@/core/domain/entities';
import { InMemoryContentStore } from './in_memory_content_store';

/** The app's content store; start-up replaces the in-memory default with the opened database store. */
export const localContentStoreProvider = slot<LocalContentStore>(
  'localContentStoreProvider',
  () => new InMemoryContentStore(),
);
