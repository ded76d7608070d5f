/*
 * Runs one contract test against both the slot's default storage and the in-memory one, then
 * checks that a container override replaces the default.
 */
import { SlotContainer, overrideValue } from '@/core/di';
import { InMemorySecureStorage } from './in_memory_secure_storage';
import { secureStorageProvider } from './providers';
import type { SecureStorage } from './types';

describe.each<[string, () => SecureStorage]>([
  ['device implementation (expo-secure-store)', () => new SlotContainer().read(secureStorageProvider)],
  ['InMemorySecureStorage', () => new InMemorySecureStorage()],
])('%s', (_name, make) => {
  it('stores, replaces and deletes values', async () => {
    const storage = make();
    // A fresh container still hands out the same module-level device storage, so a random key
    // keeps the first null check independent of earlier writes.
    const key = `k_${Math.random().toString(36).slice(2)}`;
    expect(await storage.getItem(key)).toBeNull();
    await storage.setItem(key, 'one');
    await storage.setItem(key, 'two');
    expect(await storage.getItem(key)).toBe('two');
    await storage.deleteItem(key);
    expect(await storage.getItem(key)).toBeNull();
    // The key is already gone here: a second delete must still resolve.
    await expect(storage.deleteItem(key)).resolves.toBeUndefined();
  });
});

it('the slot can be overridden by a test', () => {
  const storage = new InMemorySecureStorage();
  const container = new SlotContainer([overrideValue(secureStorageProvider, storage)]);
  expect(container.read(secureStorageProvider)).toBe(storage);
});
