import type { SecureStorage } from './types';

/** Secure storage kept in memory: the web preview's and the tests' stand-in. */
export class InMemorySecureStorage implements SecureStorage {
  private readonly _values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this._values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this._values.delete(key);
  }
}
