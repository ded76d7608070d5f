/*
 * Exercises `SecureKeyStore` with a chosen random source and storage: a first call makes and saves
 * a passphrase, later calls return the saved one. Two stores built over one storage share nothing
 * else, so whatever the second returns must have come from that storage.
 */
import { randomBytes } from 'node:crypto';

import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { platformSecureStorage } from '@/core/platform/secure_storage/secure_storage';
import { DATABASE_KEY_STORAGE_KEY, SecureKeyStore } from './secure_key_store';

/**
 * Passed in because the default source, expo-crypto, gives zeros outside a device, which the store
 * refuses.
 */
const nodeRandom = (length: number) => new Uint8Array(randomBytes(length));

describe('SecureKeyStore', () => {
  it('makes a 44-character URL-safe passphrase once and hands out the same one after', async () => {
    const random = jest.fn(nodeRandom);
    const storage = new InMemorySecureStorage();
    const first = await new SecureKeyStore(storage, random).getOrCreateDatabaseKey();

    // 32 bytes are 256 bits: 43 characters of 6 bits hold them, and one "=" pads to 44.
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(await storage.getItem(DATABASE_KEY_STORAGE_KEY)).toBe(first);
    expect(await new SecureKeyStore(storage, random).getOrCreateDatabaseKey()).toBe(first);
    // The count covers both stores, so the second made nothing.
    expect(random).toHaveBeenCalledTimes(1);
    expect(random).toHaveBeenCalledWith(32);
  });

  it.each([
    ['all ones', new Uint8Array(32).fill(0xff)],
    ['a counting pattern', Uint8Array.from({ length: 32 }, (_, i) => i * 8)],
    ['random bytes', nodeRandom(32)],
  ])('encodes %s as URL-safe Base64 with padding', async (_case, bytes) => {
    const key = await new SecureKeyStore(new InMemorySecureStorage(), () => bytes).getOrCreateDatabaseKey();
    expect(key).toBe(Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_'));
  });

  it('overwrites a stored empty passphrase and keeps any other stored one', async () => {
    const storage = new InMemorySecureStorage();
    await storage.setItem(DATABASE_KEY_STORAGE_KEY, '');
    const made = await new SecureKeyStore(storage, nodeRandom).getOrCreateDatabaseKey();
    expect(made).toHaveLength(44);
    expect(await storage.getItem(DATABASE_KEY_STORAGE_KEY)).toBe(made);

    // Not 44 characters long, yet returned as it is: the store checks a saved passphrase only for
    // being empty.
    await storage.setItem(DATABASE_KEY_STORAGE_KEY, 'kept');
    expect(await new SecureKeyStore(storage, nodeRandom).getOrCreateDatabaseKey()).toBe('kept');
  });

  // Zeros have the right length and fail the zero check; 16 bytes fail the length check.
  it.each([
    ['only zeros', () => new Uint8Array(32)],
    ['too few bytes', () => nodeRandom(16)],
  ])('refuses a random source that gives %s, storing nothing', async (_case, source) => {
    const storage = new InMemorySecureStorage();
    await expect(new SecureKeyStore(storage, source).getOrCreateDatabaseKey()).rejects.toThrow(
      'The secure random source gave no usable bytes; no passphrase was made',
    );
    // Generation throws before `setItem` is reached, so a later call can still make a passphrase.
    expect(await storage.getItem(DATABASE_KEY_STORAGE_KEY)).toBeNull();
  });

  it('keeps the passphrase in the device secure store', async () => {
    const key = await new SecureKeyStore(platformSecureStorage, nodeRandom).getOrCreateDatabaseKey();
    expect(await platformSecureStorage.getItem(DATABASE_KEY_STORAGE_KEY)).toBe(key);
  });
});
