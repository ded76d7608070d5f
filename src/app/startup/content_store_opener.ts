/*
 * Opens the content store by calling `ContentDatabase.openStore` without any options.
 */
import type { LocalContentStore } from '@/core/domain/entities';
import { ContentDatabase } from '@/core/storage/content_database';

export const openContentStore: (() => Promise<LocalContentStore>) | undefined = () =>
  ContentDatabase.openStore();
