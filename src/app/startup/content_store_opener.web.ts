import type { LocalContentStore } from '@/core/domain/entities';

// The browser has no SQLCipher: the preview keeps the in-memory default of the content store slot.
export const openContentStore: (() => Promise<LocalContentStore>) | undefined = undefined;
