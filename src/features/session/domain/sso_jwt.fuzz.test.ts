/*
 * Checks the token decoder against fast-check input from two sides. The first property feeds it
 * loose text and accepts a payload or one of the fixed messages; the second encodes known claims
 * into a token and predicts the exact result. Both go through one helper that turns the expected
 * exception into a plain value, so success and failure are compared alike.
 */
import fc from 'fast-check';

import { fuzzIt } from '@/testing/fuzz/fuzz';

import { SsoTokenException } from './sso_jwt';
import { UnverifiedSsoJwtDecoder } from './sso_jwt_verifier';

/**
 * The order is that of the decoding steps: split, decode, object check, userId check. The
 * properties pick messages by position, so reordering the list breaks them.
 */
const messages = [
  'JWT 형식이 아님 (header.payload.signature 3조각이어야 함)',
  'JWT payload를 디코딩할 수 없음',
  'JWT payload가 JSON 객체가 아님',
  'JWT payload에 userId가 없음',
];

function outcome(token: string): unknown {
  try {
    return UnverifiedSsoJwtDecoder.verify(token);
  } catch (error) {
    if (error instanceof SsoTokenException) return { error: error.message };
    throw error;
  }
}

/** The payload piece as the site may write it: URL-safe or standard alphabet, padded or not. */
function encodePiece(text: string, standard: boolean, padded: boolean): string {
  let piece = Buffer.from(text, 'utf8').toString('base64');
  if (!standard) piece = piece.replace(/\+/g, '-').replace(/\//g, '_');
  return padded ? piece : piece.replace(/=+$/, '');
}

const claimValue = fc.oneof(
  fc.string(),
  fc.constant(''),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);
/**
 * With no required keys a claim may be missing altogether. No expected result mentions aud, since
 * the decoder does not read it.
 */
const claims = fc.record(
  {
    userId: claimValue,
    userNm: claimValue,
    loginExpire: claimValue,
    iat: claimValue,
    exp: claimValue,
    aud: claimValue,
  },
  { requiredKeys: [] },
);

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/** A JSON integer: written without fraction or exponent, and exactly representable. */
const integer = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && !/[.eE]/.test(JSON.stringify(value))
    ? value + 0
    : undefined;

describe('UnverifiedSsoJwtDecoder.verify over generated tokens', () => {
  fuzzIt('any text: a payload or the exception with one of its four messages', () =>
    fc.property(
      fc.oneof(
        fc.string(),
        fc.string({ unit: 'binary' }),
        fc.stringMatching(/^[A-Za-z0-9_=+/-]*\.[A-Za-z0-9_=+/-]*\.[a-z]*$/),
      ),
      (token) => {
        // Text without exactly two dots must fail at the split; three pieces may fail only with
        // one of the later messages. The third generator has exactly two dots, so it gets past the
        // split.
        const result = outcome(token);
        if (token.split('.').length !== 3) expect(result).toEqual({ error: messages[0] });
        else if (typeof result === 'object' && result !== null && 'error' in result)
          expect(messages.slice(1)).toContain(result.error);
        else expect(result).toMatchObject({ userId: expect.any(String) });
      },
    ),
  );

  fuzzIt('generated claims: the payload the claim rules give, or the no-userId message', () =>
    fc.property(claims, fc.boolean(), fc.boolean(), fc.string(), (payload, standard, padded, signature) => {
      // Dots are stripped from the signature because one would add a fourth piece: "a.b" becomes
      // "ab".
      const token = `${encodePiece('{"alg":"none"}', false, false)}.${encodePiece(JSON.stringify(payload), standard, padded)}.${signature.replace(/\./g, '')}`;
      const userId = payload.userId;
      if (typeof userId !== 'string' || userId === '') {
        expect(outcome(token)).toEqual({ error: messages[3] });
        return;
      }
      expect(outcome(token)).toEqual({
        userId,
        userName: text(payload.userNm),
        loginExpire: text(payload.loginExpire),
        issuedAtEpoch: integer(payload.iat),
        expiresAtEpoch: integer(payload.exp),
      });
    }),
  );
});
