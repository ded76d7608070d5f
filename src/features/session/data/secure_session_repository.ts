import type { SecureStorage } from '@/core/platform/secure_storage/types';

import type { AuthSession } from '@/features/session/domain/auth_session';
import type { SessionRepository } from '@/features/session/domain/session_repository';
import { authSessionFromJson, authSessionToJson } from './auth_session_json';

const storageKey = 'vora.auth_session';

/** The session in the device's secure storage, under one key. */
export class SecureSessionRepository implements SessionRepository {
  constructor(private readonly _storage: SecureStorage) {}

  async load(): Promise<AuthSession | undefined> {
    const text = await this._storage.getItem(storageKey);
    // A text that cannot be read fails the load and stays stored until the next save or clear.
    return text === null ? undefined : authSessionFromJson(text);
  }

  async save(session: AuthSession): Promise<void> {
    await this._storage.setItem(storageKey, authSessionToJson(session));
  }

  async clear(): Promise<void> {
    await this._storage.deleteItem(storageKey);
  }
}
