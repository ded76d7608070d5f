import type { AuthSession } from './auth_session';

/** The stored session. */
export interface SessionRepository {
  /** The stored session, or undefined when none is stored. */
  load(): Promise<AuthSession | undefined>;
  /** Stores the session, replacing any earlier one. */
  save(session: AuthSession): Promise<void>;
  clear(): Promise<void>;
}
