/*
 * Opens the content store or starts a new library through the content database; the `undefined` in
 * the types suits platforms without one.
 */
import type { LocalContentStore } from '@/core/domain/entities';
import { ContentDatabase } from '@/core/storage/content_database';
import type { StartedLibrary } from '@/core/storage/unopened_content_store';

export const openContentStore: (() => Promise<LocalContentStore>) | undefined = () =>
  ContentDatabase.openStore();

export const startNewContentStore: (() => Promise<StartedLibrary>) | undefined = () =>
  ContentDatabase.startNewLibrary();
