/*
 * Pins down how a token becomes a claims payload, first with tables of literal cases and then with
 * generated input. Small helpers build a token around a payload piece, fill in absent claims and
 * extract the message of the expected exception. Most tests enter through the decoder's verify; a
 * few call the splitting, decoding and claim-reading steps directly. The generated tests restate
 * the claim rules independently and compare the results.
 */
import fc from 'fast-check';

import {
  SsoTokenException,
  decodeSsoJwtPayload,
  splitSsoJwt,
  ssoPayloadFromJson,
  type SsoTokenPayload,
} from './sso_jwt';
import { UnverifiedSsoJwtDecoder } from './sso_jwt_verifier';

/**
 * These texts are written out again because sso_jwt does not export its own, so a changed wording
 * there fails here.
 */
const notThreePieces = 'JWT 형식이 아님 (header.payload.signature 3조각이어야 함)';
const undecodable = 'JWT payload를 디코딩할 수 없음';
const notObject = 'JWT payload가 JSON 객체가 아님';
const noUserId = 'JWT payload에 userId가 없음';
const messages = [notThreePieces, undecodable, notObject, noUserId];

const header = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');

/**
 * A string is encoded as UTF-8 while a byte array goes in unchanged, which is how the malformed
 * UTF-8 cases get past Buffer. The base64url form carries no padding.
 */
function piece(text: string | Uint8Array): string {
  return Buffer.from(text).toString('base64url');
}

function token(payloadPiece: string, signature = 'c2ln'): string {
  return `${header}.${payloadPiece}.${signature}`;
}

/**
 * Gives the message of the expected exception. Another error is rethrown, and a run that succeeds
 * raises an error of its own, so neither can pass for a decoding failure.
 */
function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof SsoTokenException) return error.message;
    throw error;
  }
  throw new Error('expected an SsoTokenException');
}

/**
 * The given fields are spread last and so override the undefined defaults; a case names just the
 * claims it expects to be present.
 */
function payload(fields: Partial<SsoTokenPayload> & { userId: string }): SsoTokenPayload {
  return {
    userName: undefined,
    loginExpire: undefined,
    issuedAtEpoch: undefined,
    expiresAtEpoch: undefined,
    ...fields,
  };
}

describe('UnverifiedSsoJwtDecoder.verify', () => {
  // The rows follow the decoding steps, and each input is sound up to the step it tests. In the
  // UTF-8 rows, 0x28 is no continuation byte after 0xc3, 0xc0 is below the lowest two-byte lead
  // 0xc2, and 0xed 0xa0 0x80 adds up to 0xd800, a surrogate. The byte order mark survives UTF-8
  // decoding as a character, which JSON.parse then rejects.
  it.each([
    ['one dot', 'abc.def', notThreePieces],
    ['three dots', 'a.b.c.d', notThreePieces],
    ['no dot', 'abc', notThreePieces],
    ['empty text', '', notThreePieces],
    ['two dots and nothing else', '..', undecodable],
    ['payload length leaving 1 over 4', token('eyJ1c'), undecodable],
    ['wrong padding', token('eyJ9e=='), undecodable],
    ['padding inside the piece', token('ey=J9'), undecodable],
    ['character outside both alphabets', token('eyJ*In0'), undecodable],
    ['payload that is not JSON', token(piece('not json')), undecodable],
    ['JSON followed by more text', token(piece('{"userId":"u"} x')), undecodable],
    ['a byte order mark before the JSON', token(piece('\uFEFF{"userId":"u"}')), undecodable],
    ['malformed UTF-8', token(piece(Uint8Array.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]))), undecodable],
    ['overlong UTF-8', token(piece(Uint8Array.from([0x22, 0xc0, 0xaf, 0x22]))), undecodable],
    ['UTF-8 of a surrogate', token(piece(Uint8Array.from([0x22, 0xed, 0xa0, 0x80, 0x22]))), undecodable],
    ['JSON array', token(piece('[{"userId":"u"}]')), notObject],
    ['JSON string', token(piece('"userId"')), notObject],
    ['JSON null', token(piece('null')), notObject],
    ['no userId', token(piece('{"userNm":"kim"}')), noUserId],
    ['empty userId', token(piece('{"userId":""}')), noUserId],
    ['numeric userId', token(piece('{"userId":42}')), noUserId],
    ['userId only inherited', token(piece('{"__proto__":{"userId":"u"}}')), noUserId],
  ])('%s fails with its message', (_case, text, message) => {
    expect(failureOf(() => UnverifiedSsoJwtDecoder.verify(text))).toBe(message);
  });

  // An optional claim that does not fit becomes undefined instead of failing the token.
  // 9007199254740993 is 2^53 + 1, which parses to 9007199254740992 and is no safe integer, so it
  // is dropped. The value -0 must come out as plain 0, because toEqual tells the two apart.
  it.each([
    [
      'all five claims',
      '{"userId":"2024001","userNm":"홍길동","loginExpire":"20301231235959","iat":1700000000,"exp":1700003600,"role":"admin"}',
      payload({
        userId: '2024001',
        userName: '홍길동',
        loginExpire: '20301231235959',
        issuedAtEpoch: 1700000000,
        expiresAtEpoch: 1700003600,
      }),
    ],
    [
      'claims of the wrong type are absent',
      '{"userId":"u1","userNm":5,"loginExpire":null,"iat":"1700000000","exp":1.5}',
      payload({ userId: 'u1' }),
    ],
    [
      'integral values written with a fraction or exponent',
      '{"userId":"u","iat":1.0,"exp":1e9}',
      payload({ userId: 'u', issuedAtEpoch: 1, expiresAtEpoch: 1e9 }),
    ],
    ['integers beyond 2^53', '{"userId":"u","iat":9007199254740993}', payload({ userId: 'u' })],
    [
      'negative and zero integers',
      '{"userId":"u","iat":-5,"exp":-0}',
      payload({ userId: 'u', issuedAtEpoch: -5, expiresAtEpoch: 0 }),
    ],
    ['a blank userId counts', '{"userId":" "}', payload({ userId: ' ' })],
    ['the last of repeated keys wins', '{"userId":"a","userId":"b"}', payload({ userId: 'b' })],
  ])('%s', (_case, json, expected) => {
    expect(UnverifiedSsoJwtDecoder.verify(token(piece(json)))).toEqual(expected);
  });

  // Only the middle piece is decoded, so the outer two may hold anything but a dot, or be empty.
  // The exp of 1 is returned as a claim and not compared with a clock.
  it('accepts an expired token with a garbage signature and an unsigned header', () => {
    const unsigned = piece('{"alg":"none"}');
    const expired = piece('{"userId":"u","exp":1}');
    expect(UnverifiedSsoJwtDecoder.verify(`${unsigned}.${expired}.!!not-a-signature!!`).userId).toBe('u');
    expect(UnverifiedSsoJwtDecoder.verify(`.${expired}.`).expiresAtEpoch).toBe(1);
  });

  it('reads unpadded, padded and standard-alphabet pieces alike', () => {
    // "~~~" and "???" encode to pieces holding '-'/'+' and '_'/'/'.
    const json = '{"userId":"~~~???","userNm":"a"}';
    const standard = Buffer.from(json).toString('base64');
    const url = piece(json);
    // These two checks make sure the sample really has the characters that differ between the
    // alphabets, and padding to strip. The JSON is 32 bytes, two over a multiple of three, so its
    // base64 ends in one "=", and the last variant adds just that one.
    expect(standard).toMatch(/[+/]/);
    expect(standard).toMatch(/=$/);
    const expected = payload({ userId: '~~~???', userName: 'a' });
    for (const variant of [standard, standard.replace(/=+$/, ''), url, `${url}=`]) {
      expect(UnverifiedSsoJwtDecoder.verify(token(variant))).toEqual(expected);
    }
  });

  it('keeps the token out of every error it raises', () => {
    const secret = 'SECRET-TOKEN-PART';
    // The texts fail at different steps: the first has a single dot, the second gets past the
    // split and fails in decoding, and the third decodes but has an empty userId.
    for (const text of [`${secret}.x`, `a.${secret}.c`, token(piece(`{"userId":"","x":"${secret}"}`))]) {
      const error = (() => {
        try {
          UnverifiedSsoJwtDecoder.verify(text);
        } catch (caught) {
          return caught as Error;
        }
      })();
      // The stack is checked as well as the text form, since it can repeat the message of an
      // error.
      expect(String(error)).not.toContain(secret);
      expect(error?.stack ?? '').not.toContain(secret);
    }
  });

  it('has the text form "SsoTokenException: " and the message', () => {
    expect(String(new SsoTokenException(noUserId))).toBe(`SsoTokenException: ${noUserId}`);
  });
});

describe('splitSsoJwt and decodeSsoJwtPayload', () => {
  it('keeps empty pieces and reads the payload piece alone', () => {
    expect(splitSsoJwt('a..c')).toEqual(['a', '', 'c']);
    expect(decodeSsoJwtPayload(piece('{"n":1,"nested":{"x":[true,null]}}'))).toEqual({
      n: 1,
      nested: { x: [true, null] },
    });
  });

  // The claim reader works on any parsed object, not just on one that came out of a token.
  it('reads the claims of an object from the platform parser as those of a decoded payload', () => {
    const text = '{"userId":"u","iat":1700000000,"exp":1700003600}';
    expect(ssoPayloadFromJson(JSON.parse(text))).toEqual(
      ssoPayloadFromJson(decodeSsoJwtPayload(piece(text))),
    );
    // Comparing the two results alone would also hold if both had lost their epochs, so the values
    // are pinned here.
    expect(ssoPayloadFromJson(JSON.parse(text))).toMatchObject({
      issuedAtEpoch: 1700000000,
      expiresAtEpoch: 1700003600,
    });
  });
});

describe('token decoding of arbitrary input', () => {
  // Accepts exactly two endings: an SsoTokenException with a known message, or a payload whose
  // fields keep their promised types. Any other error fails the first expectation in the catch
  // block.
  function checkOutcome(text: string): void {
    let result: SsoTokenPayload;
    try {
      result = UnverifiedSsoJwtDecoder.verify(text);
    } catch (error) {
      expect(error).toBeInstanceOf(SsoTokenException);
      expect(messages).toContain((error as Error).message);
      return;
    }
    expect(typeof result.userId === 'string' && result.userId !== '').toBe(true);
    for (const text of [result.userName, result.loginExpire])
      expect(['string', 'undefined']).toContain(typeof text);
    for (const epoch of [result.issuedAtEpoch, result.expiresAtEpoch]) {
      expect(epoch === undefined || Number.isSafeInteger(epoch)).toBe(true);
    }
  }

  // The sources reach ever deeper steps: raw text, encoded random bytes, encoded JSON of any kind,
  // and objects that use the real claim names.
  const payloadPieces = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.uint8Array().map((bytes) => piece(bytes)),
    fc.jsonValue().map((value) => piece(JSON.stringify(value))),
    fc
      .dictionary(fc.constantFrom('userId', 'userNm', 'iat', 'exp', 'x'), fc.jsonValue())
      .map((o) => piece(JSON.stringify(o))),
  );

  it('raises nothing but SsoTokenException with one of the four messages', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), checkOutcome));
    // Random text seldom holds exactly two dots, so this run supplies them to reach the steps
    // after the split.
    fc.assert(
      fc.property(fc.string(), payloadPieces, fc.string(), (head, body, tail) =>
        checkOutcome(`${head}.${body}.${tail}`),
      ),
    );
  });

  it('reads each claim by its documented rule', () => {
    /** A number as a server may write it: `12`, `12.0`, `1.2e1`. */
    class WrittenNumber {
      constructor(readonly lexeme: string) {}
    }
    // The range up to 2^60 goes past the safe integers, so dropped values occur too. The tails
    // give both integral and fractional numbers: 12 with "E+2" is 1200, 10 with "e-1" is 1, and 5
    // with "e-1" is 0.5.
    const writtenNumber = fc.oneof(
      fc.bigInt({ min: -(2n ** 60n), max: 2n ** 60n }).map((n) => new WrittenNumber(String(n))),
      fc
        .tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.constantFrom('.0', '.5', 'e0', 'E+2', 'e-1'))
        .map(([n, tail]) => new WrittenNumber(`${n}${tail}`)),
    );
    // fc.double() may give NaN or an infinity, which JSON.stringify writes as null; the expected
    // value is undefined either way.
    const claim = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double(),
      writtenNumber,
      fc.boolean(),
      fc.constant(null),
    );
    const claims = fc.record(
      { userId: fc.oneof(fc.string(), claim), userNm: claim, loginExpire: claim, iat: claim, exp: claim },
      { requiredKeys: [] },
    );
    // The marker of a written number is a character that fc.string() (printable ASCII) never makes, so a
    // claim text such as "@ @" is not taken for one.
    const toJson = (value: object) =>
      JSON.stringify(value, (_key, v: unknown) =>
        v instanceof WrittenNumber ? `\u2063${v.lexeme}\u2063` : v,
      ).replace(/"\u2063([^"\u2063]+)\u2063"/g, '$1');
    // Restates the integer rule on the generated value: the written form does not count, so "12.0"
    // gives 12 while "12.5" gives undefined. Adding 0 turns -0 into 0, matching the decoder.
    const integerValue = (v: unknown): number | undefined => {
      const value: unknown = v instanceof WrittenNumber ? Number(v.lexeme) : v;
      return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : undefined;
    };
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    fc.assert(
      fc.property(claims, (object) => {
        const json = toJson(object);
        const run = () => UnverifiedSsoJwtDecoder.verify(token(piece(json)));
        // A written number is an object here, so as a userId it falls under this branch just like
        // a missing, null or empty one.
        if (typeof object.userId !== 'string' || object.userId === '') {
          expect(failureOf(run)).toBe(noUserId);
          return;
        }
        expect(run()).toEqual({
          userId: object.userId,
          userName: text(object.userNm),
          loginExpire: text(object.loginExpire),
          issuedAtEpoch: integerValue(object.iat),
          expiresAtEpoch: integerValue(object.exp),
        });
      }),
    );
  });

  it('gives the same result for a payload piece with and without its padding', () => {
    fc.assert(
      fc.property(fc.uint8Array(), (bytes) => {
        const padded = Buffer.from(bytes).toString('base64');
        // Returns the failure message as a value, so bytes that do not decode must also fail alike
        // in both forms.
        const outcome = (p: string) => {
          try {
            return decodeSsoJwtPayload(p);
          } catch (error) {
            return (error as Error).message;
          }
        };
        expect(outcome(padded.replace(/=+$/, ''))).toEqual(outcome(padded));
      }),
    );
  });
});
