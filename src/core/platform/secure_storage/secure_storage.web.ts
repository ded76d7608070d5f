import { InMemorySecureStorage } from './in_memory_secure_storage';
import type { SecureStorage } from './types';

// The browser has no secure store: the preview keeps secrets in memory for the page's life.
export const platformSecureStorage = new InMemorySecureStorage() satisfies SecureStorage;
