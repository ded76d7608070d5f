import type { LocalContentStore } from '@/core/domain/entities';
import type { StartedLibrary } from '@/core/storage/unopened_content_store';

// The browser has no SQLCipher: the preview keeps the in-memory default of the content store slot, which
// cannot be damaged, so no new library is ever offered there.
export const openContentStore: (() => Promise<LocalContentStore>) | undefined = undefined;

export const startNewContentStore: (() => Promise<StartedLibrary>) | undefined = undefined;
