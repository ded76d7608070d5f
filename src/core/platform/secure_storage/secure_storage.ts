import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

/** The device's keychain / keystore, with the library's default options. */
export const platformSecureStorage = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
