import { LocalDateTime } from './local_date_time';
import { deepEqual } from '@/core/utils/deep_equal';

/** The signed-in session. `issuedAt` is when the app signed in (device clock), not the token's "iat". */
export interface AuthSession {
  /** The whole token exactly as the site sent it. */
  readonly token: string;
  readonly userId: string | undefined;
  readonly userName: string | undefined;
  /** Kept verbatim; the app never interprets it. */
  readonly loginExpire: string | undefined;
  readonly issuedAt: LocalDateTime | undefined;
}

export const AuthSession = {
  create(fields: Pick<AuthSession, 'token'> & Partial<AuthSession>): AuthSession {
    return Object.freeze({
      token: fields.token,
      userId: fields.userId,
      userName: fields.userName,
      loginExpire: fields.loginExpire,
      issuedAt: fields.issuedAt,
    });
  },

  equals(a: AuthSession, b: AuthSession): boolean {
    return deepEqual(a, b);
  },
};

/** What the rest of the app sees: signed in exactly when `session` is present. */
export interface SessionState {
  readonly session: AuthSession | undefined;
}

export const SessionState = {
  initial: Object.freeze({ session: undefined }) as SessionState,

  of(session: AuthSession | undefined): SessionState {
    return Object.freeze({ session });
  },

  equals(a: SessionState, b: SessionState): boolean {
    return deepEqual(a, b);
  },

  isSignedIn(state: SessionState): boolean {
    return state.session !== undefined;
  },
};
