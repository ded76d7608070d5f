import { siteTexts } from '@/core/i18n';
import { decodeBase64 } from '@/core/utils/base64';
import { deepEqual } from '@/core/utils/deep_equal';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_value';
import { ownMember } from '@/core/utils/own_member';
import { decodeUtf8Strict } from './utf8_strict';

/** The claims the app takes from the token's payload: who signed in, nothing it acts on. */
export interface SsoTokenPayload {
  readonly userId: string;
  readonly userName: string | undefined;
  /** Kept verbatim, never interpreted. */
  readonly loginExpire: string | undefined;
  readonly issuedAtEpoch: number | undefined;
  readonly expiresAtEpoch: number | undefined;
}

export const SsoTokenPayload = {
  equals(a: SsoTokenPayload, b: SsoTokenPayload): boolean {
    return deepEqual(a, b);
  },
};

const messages = siteTexts.ssoToken;

/** The one error of token decoding; its message is one of four fixed texts and never holds the token. */
export class SsoTokenException extends Error {
  override name = 'SsoTokenException';

  override toString(): string {
    return `SsoTokenException: ${this.message}`;
  }
}

/** The header, payload and signature pieces; empty pieces count. */
export function splitSsoJwt(token: string): readonly [string, string, string] {
  const pieces = token.split('.');
  if (pieces.length !== 3) throw new SsoTokenException(messages.notThreePieces);
  return [pieces[0], pieces[1], pieces[2]];
}

export function decodeSsoJwtPayload(piece: string): JsonObject {
  let value: JsonValue;
  try {
    value = JSON.parse(decodeUtf8Strict(decodeBase64(piece))) as JsonValue;
  } catch {
    // The cause is dropped: its text could quote the payload.
    throw new SsoTokenException(messages.undecodable);
  }
  if (!isJsonObject(value)) throw new SsoTokenException(messages.notObject);
  return value;
}

function optionalText(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// A decoded number keeps no trace of how it was written, so `1.0` is the integer 1. Integers beyond
// 2^53 cannot be held exactly, so they are left absent like any other misfit.
function optionalInteger(value: JsonValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : undefined; // + 0: -0 is 0
}

/** Reads the claims; only a missing or unusable "userId" is an error. */
export function ssoPayloadFromJson(object: JsonObject): SsoTokenPayload {
  const userId = ownMember(object, 'userId');
  if (typeof userId !== 'string' || userId === '') throw new SsoTokenException(messages.noUserId);
  return Object.freeze({
    userId,
    userName: optionalText(ownMember(object, 'userNm')),
    loginExpire: optionalText(ownMember(object, 'loginExpire')),
    issuedAtEpoch: optionalInteger(ownMember(object, 'iat')),
    expiresAtEpoch: optionalInteger(ownMember(object, 'exp')),
  });
}
