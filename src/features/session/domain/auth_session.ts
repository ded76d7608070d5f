import { LocalDateTime } from './local_date_time';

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

function sameIssuedAt(a: LocalDateTime | undefined, b: LocalDateTime | undefined): boolean {
  return a === undefined || b === undefined ? a === b : LocalDateTime.equals(a, b);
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
    return (
      a.token === b.token &&
      a.userId === b.userId &&
      a.userName === b.userName &&
      a.loginExpire === b.loginExpire &&
      sameIssuedAt(a.issuedAt, b.issuedAt)
    );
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
    return a.session === undefined || b.session === undefined
      ? a.session === b.session
      : AuthSession.equals(a.session, b.session);
  },

  isSignedIn(state: SessionState): boolean {
    return state.session !== undefined;
  },
};
