/*
 * Holds one session in a field for the life of the instance: a save replaces it, a clear drops it,
 * and a load returns the same object.
 */
import type { AuthSession } from '@/features/session/domain/auth_session';
import type { SessionRepository } from '@/features/session/domain/session_repository';

/** Fake mode's session store: empty at every start. */
export class InMemorySessionRepository implements SessionRepository {
  private _session: AuthSession | undefined;

  async load(): Promise<AuthSession | undefined> {
    return this._session;
  }

  async save(session: AuthSession): Promise<void> {
    this._session = session;
  }

  async clear(): Promise<void> {
    this._session = undefined;
  }
}
