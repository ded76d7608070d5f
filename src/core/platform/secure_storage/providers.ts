import { slot } from '../../di';
import { platformSecureStorage } from '.';
import type { SecureStorage } from './types';

export const secureStorageProvider = slot<SecureStorage>(
  'secureStorageProvider',
  () => platformSecureStorage,
);
