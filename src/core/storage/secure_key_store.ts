import { getRandomValues } from 'expo-crypto';

import type { SecureStorage } from '@/core/platform/secure_storage/types';
import { encodeBase64Url } from '@/core/utils/base64';

/** Where the database passphrase lives in secure storage. */
export const DATABASE_KEY_STORAGE_KEY = 'tbxx_eyckuhc_yu_pwh';

const KEY_BYTES = 32;

/** `length` bytes from a cryptographically secure source. */
export type RandomBytes = (length: number) => Uint8Array;

export const platformRandomBytes: RandomBytes = (length) => getRandomValues(new Uint8Array(length));

/** Makes the database passphrase once and keeps it in secure storage. */
export class SecureKeyStore {
  constructor(
    readonly storage: SecureStorage,
    private readonly _randomBytes: RandomBytes = platformRandomBytes,
  ) {}

  /** The stored passphrase; a new one when none (or an empty one) is stored. */
  async getOrCreateDatabaseKey(): Promise<string> {
    const stored = await this.storage.getItem(DATABASE_KEY_STORAGE_KEY);
    if (stored !== null && stored !== '') return stored;
    const key = this._generateKey();
    await this.storage.setItem(DATABASE_KEY_STORAGE_KEY, key);
    return key;
  }

  private _generateKey(): string {
    const bytes = this._randomBytes(KEY_BYTES);
    // A source that is missing or unseeded hands back zeros (expo-crypto does outside a device).
    if (bytes.length !== KEY_BYTES || bytes.every((byte) => byte === 0)) {
      throw new Error('The secure random source gave no usable bytes; no passphrase was made');
    }
    return encodeBase64Url(bytes);
  }
}
