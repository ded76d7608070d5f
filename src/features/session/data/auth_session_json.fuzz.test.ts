/*
 * Tests the stored session reader with generated input in two ways. Sessions built from random
 * fields must survive writing and reading unchanged. Arbitrary text, arbitrary JSON and objects
 * with the session's keys must give either the expected session or the format error, as decided by
 * a second, simpler check written in the test.
 */
import fc from 'fast-check';

import { fuzzIt } from '@/testing/fuzz/fuzz';

import { AuthSession } from '@/features/session/domain/auth_session';
import { LocalDateTime } from '@/features/session/domain/local_date_time';
import { authSessionFromJson, authSessionToJson, StoredSessionFormatError } from './auth_session_json';

function outcome(text: string): unknown {
  try {
    return authSessionFromJson(text);
  } catch (error) {
    // Only the reader's own error counts as an outcome; anything else, such as a TypeError, is
    // thrown on and fails the property.
    if (error instanceof StoredSessionFormatError) return 'format error';
    throw error;
  }
}

const optionalText = fc.option(fc.string(), { nil: undefined });
const issuedAt = fc.option(
  fc
    .date({ min: new Date(1971, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true })
    .map((date) => LocalDateTime.fromDate(date)),
  { nil: undefined },
);
const session = fc
  .record({
    token: fc.string(),
    userId: optionalText,
    userName: optionalText,
    loginExpire: optionalText,
    issuedAt,
  })
  .map((fields) => AuthSession.create(fields));

/**
 * The fixed date-time is there because random strings would hardly ever form one, leaving the
 * successful `issuedAt` path untested.
 */
const storedValue = fc.oneof(
  fc.string(),
  fc.constant(null),
  fc.integer(),
  fc.boolean(),
  fc.constant('2024-05-01T10:20:30.123'),
);
/**
 * With no required keys, any of the five may be missing, so absent keys are tried as well as null
 * and wrongly typed ones.
 */
const storedObject = fc.record(
  {
    token: storedValue,
    userId: storedValue,
    userName: storedValue,
    loginExpire: storedValue,
    issuedAt: storedValue,
  },
  { requiredKeys: [] },
);

describe('the stored session reader over generated stored texts', () => {
  fuzzIt('a saved session reads back equal', () =>
    fc.property(session, (saved) => {
      expect(authSessionFromJson(authSessionToJson(saved))).toEqual(saved);
    }),
  );

  fuzzIt('any stored text: a session whose fields have their types, or the format error', () =>
    fc.property(
      fc.oneof(
        fc.string(),
        fc.jsonValue().map((v) => JSON.stringify(v)),
        storedObject.map((v) => JSON.stringify(v)),
      ),
      (text) => {
        const result = outcome(text);
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          expect(result).toBe('format error');
          return;
        }
        // The cast proves nothing by itself; the checks below rule out null, arrays and primitives
        // before any member is read.
        const object = decoded as Record<string, unknown>;
        const wellTyped =
          typeof decoded === 'object' &&
          decoded !== null &&
          !Array.isArray(decoded) &&
          typeof object.token === 'string' &&
          ['userId', 'userName', 'loginExpire', 'issuedAt'].every(
            (key) => object[key] == null || typeof object[key] === 'string',
          ) &&
          (object.issuedAt == null || LocalDateTime.parseIso(object.issuedAt as string) !== undefined);
        if (!wellTyped) {
          expect(result).toBe('format error');
          return;
        }
        // Null and missing keys both become undefined here, matching what the reader returns for
        // them.
        expect(result).toEqual(
          AuthSession.create({
            token: object.token as string,
            userId: (object.userId ?? undefined) as string | undefined,
            userName: (object.userName ?? undefined) as string | undefined,
            loginExpire: (object.loginExpire ?? undefined) as string | undefined,
            issuedAt: object.issuedAt == null ? undefined : LocalDateTime.parseIso(object.issuedAt as string),
          }),
        );
      },
    ),
  );
});
