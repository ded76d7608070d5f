/*
 * Converts a session to its stored JSON text and back. Reading checks the outer shape first, then
 * the token, then the optional fields, and reports each failure as `StoredSessionFormatError`, so
 * callers have one error type for a text that does not fit.
 */
import { isJsonObject, type JsonValue } from '@/core/utils/json_value';
import { ownMember } from '@/core/utils/own_member';
import { AuthSession } from '@/features/session/domain/auth_session';
import { LocalDateTime } from '@/features/session/domain/local_date_time';

/** A stored session text that cannot be read. Its message names the key, never the stored value. */
export class StoredSessionFormatError extends Error {
  override name = 'StoredSessionFormatError';
}

/** The stored form: exactly these five keys in this order, absent values as null. */
export function authSessionToJson(session: AuthSession): string {
  // Without the `?? null`, `JSON.stringify` would leave out undefined members and the five keys
  // would not all be written.
  return JSON.stringify({
    token: session.token,
    userId: session.userId ?? null,
    userName: session.userName ?? null,
    loginExpire: session.loginExpire ?? null,
    issuedAt: session.issuedAt === undefined ? null : LocalDateTime.toIsoString(session.issuedAt),
  });
}

/**
 * Missing and null both read as undefined; any other non-string, such as the number 2024001, is an
 * error and is not converted.
 */
function optionalText(object: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = ownMember(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new StoredSessionFormatError(`Stored session: "${key}" is not a string`);
  return value;
}

export function authSessionFromJson(text: string): AuthSession {
  let decoded: JsonValue;
  try {
    decoded = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text, which holds the token.
    throw new StoredSessionFormatError('Stored session is not JSON');
  }
  if (!isJsonObject(decoded)) {
    throw new StoredSessionFormatError('Stored session is not a JSON object');
  }
  const token = ownMember(decoded, 'token');
  if (typeof token !== 'string')
    throw new StoredSessionFormatError('Stored session: "token" is not a string');
  const issuedAtText = optionalText(decoded, 'issuedAt');
  const issuedAt = issuedAtText === undefined ? undefined : LocalDateTime.parseIso(issuedAtText);
  // An absent `issuedAt` is allowed, but one that is present and cannot be parsed fails the whole
  // read instead of passing as absent.
  if (issuedAtText !== undefined && issuedAt === undefined) {
    throw new StoredSessionFormatError('Stored session: "issuedAt" is not an ISO-8601 date-time');
  }
  return AuthSession.create({
    token,
    userId: optionalText(decoded, 'userId'),
    userName: optionalText(decoded, 'userName'),
    loginExpire: optionalText(decoded, 'loginExpire'),
    issuedAt,
  });
}
