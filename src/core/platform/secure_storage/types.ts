/** Key-value storage for secrets (passphrases, sessions); values never leave it in the clear. */
export interface SecureStorage {
  /** The stored value, or null when the key holds none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key; removing a missing key is not an error. */
  deleteItem(key: string): Promise<void>;
}
