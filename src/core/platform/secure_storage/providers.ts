/*
 * Declares the slot that supplies the secure storage, by default `platformSecureStorage`.
 */
import { slot } from '@/core/di';
import { platformSecureStorage } from './secure_storage';
import type { SecureStorage } from './types';

export const secureStorageProvider = slot<SecureStorage>(
  'secureStorageProvider',
  () => platformSecureStorage,
);
