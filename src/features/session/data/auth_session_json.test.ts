/*
 * Pins the exact stored text of a session and what the reader accepts or refuses. Writing is
 * compared character by character, so key order, nulls and zero padding are all part of the
 * contract. Reading is more lenient than writing: missing keys and several date-time spellings are
 * taken, while wrong types and impossible dates must raise the format error.
 */
import { AuthSession } from '@/features/session/domain/auth_session';
import { LocalDateTime } from '@/features/session/domain/local_date_time';
import { StoredSessionFormatError, authSessionFromJson, authSessionToJson } from './auth_session_json';

const issuedAt: LocalDateTime = {
  year: 2024,
  month: 3,
  day: 5,
  hour: 7,
  minute: 8,
  second: 9,
  millisecond: 10,
  microsecond: 0,
};

const full = AuthSession.create({
  token: 'h.p.s',
  userId: '2024001',
  userName: '홍길동',
  loginExpire: '20301231',
  issuedAt,
});

// Each row is used in both directions: the session must give exactly this text, and the text must
// give back an equal session. The fraction has three digits when the microseconds are zero and six
// otherwise, so 0 ms and 7 µs are written as ".000007".
describe('stored session form', () => {
  it.each([
    [
      'all fields',
      full,
      '{"token":"h.p.s","userId":"2024001","userName":"홍길동","loginExpire":"20301231","issuedAt":"2024-03-05T07:08:09.010"}',
    ],
    [
      'microseconds only when not zero',
      { ...full, issuedAt: { ...issuedAt, millisecond: 0, microsecond: 7 } },
      '{"token":"h.p.s","userId":"2024001","userName":"홍길동","loginExpire":"20301231","issuedAt":"2024-03-05T07:08:09.000007"}',
    ],
    [
      'absent values as null',
      AuthSession.create({ token: 't' }),
      '{"token":"t","userId":null,"userName":null,"loginExpire":null,"issuedAt":null}',
    ],
    [
      'early year, padded',
      AuthSession.create({ token: 't', issuedAt: { ...issuedAt, year: 33 } }),
      '{"token":"t","userId":null,"userName":null,"loginExpire":null,"issuedAt":"0033-03-05T07:08:09.010"}',
    ],
    [
      // Year 0 is a leap year of the proleptic calendar; 1900, which a Date makes of it, is not.
      'a leap day of year 0',
      AuthSession.create({ token: 't', issuedAt: { ...issuedAt, year: 0, month: 2, day: 29 } }),
      '{"token":"t","userId":null,"userName":null,"loginExpire":null,"issuedAt":"0000-02-29T07:08:09.010"}',
    ],
  ])('writes %s and reads it back equal', (_case, session, text) => {
    expect(authSessionToJson(session)).toBe(text);
    expect(AuthSession.equals(authSessionFromJson(text), session)).toBe(true);
  });

  it('reads a missing key like null', () => {
    const withoutUserName = AuthSession.create({ ...full, userName: undefined });
    const written = JSON.parse(authSessionToJson(withoutUserName)) as Record<string, unknown>;
    // Makes sure the key was really written as null, so that deleting it turns null into missing.
    expect(written.userName).toBeNull();
    delete written.userName;
    expect(authSessionFromJson(JSON.stringify(written))).toEqual(withoutUserName);
    expect(authSessionFromJson('{"token":"t"}')).toEqual(AuthSession.create({ token: 't' }));
  });

  // A short fraction is filled up on the right, so ".5" is 500 ms. Digits past the sixth are cut
  // off, not rounded: ".010020999" gives 10 ms and 20 µs.
  it.each([
    ['without fraction', '2024-03-05T07:08:09', { ...issuedAt, millisecond: 0 }],
    ['with a space and a short fraction', '2024-03-05 07:08:09.5', { ...issuedAt, millisecond: 500 }],
    ['with nanoseconds', '2024-03-05T07:08:09.010020999', { ...issuedAt, microsecond: 20 }],
    ['in basic form', '20240305T070809', { ...issuedAt, millisecond: 0 }],
  ])('reads "issuedAt" %s', (_case, text, expected) => {
    expect(authSessionFromJson(JSON.stringify({ token: 't', issuedAt: text })).issuedAt).toEqual(expected);
  });

  it('reads an "issuedAt" with a zone as the device-local time of that instant', () => {
    const instant = new Date(Date.UTC(2024, 2, 5, 7, 8, 9, 10));
    // The expected value goes through the device's own zone, so the test holds wherever it runs. A
    // Date stops at milliseconds, so the 456 µs are added by hand.
    const expected = { ...LocalDateTime.fromDate(instant), microsecond: 456 };
    // Three spellings of one instant: 16:08 at +09:00 and 02:08 at -05:00 are both 07:08 UTC. The
    // last one also has an offset without a colon.
    for (const text of [
      '2024-03-05T07:08:09.010456Z',
      '2024-03-05T16:08:09.010456+09:00',
      '2024-03-05T02:08:09.010456-0500',
    ]) {
      expect(authSessionFromJson(JSON.stringify({ token: 't', issuedAt: text })).issuedAt).toEqual(expected);
    }
  });

  it('reads an early "issuedAt" with a zone in its own year', () => {
    const instant = new Date(0);
    // `Date.UTC` would take year 0 as 1900, which has no 29 February, so the year is set on an
    // existing Date instead.
    instant.setUTCFullYear(0, 1, 29);
    instant.setUTCHours(12, 0, 0, 0);
    const { issuedAt: read } = authSessionFromJson(
      JSON.stringify({ token: 't', issuedAt: '0000-02-29T12:00:00Z' }),
    );
    expect(read).toEqual(LocalDateTime.fromDate(instant));
    expect(read?.year).toBe(0);
  });

  it.each([
    ['text that is not JSON', 'h.p.s'],
    ['a JSON array', '["h.p.s"]'],
    ['JSON null', 'null'],
    ['a JSON string', '"h.p.s"'],
    ['no token', '{"userId":"u"}'],
    ['a numeric token', '{"token":5}'],
    ['a null token', '{"token":null}'],
    ['a numeric userId', '{"token":"h.p.s","userId":2024001}'],
    ['a boolean userName', '{"token":"h.p.s","userName":true}'],
    ['an object loginExpire', '{"token":"h.p.s","loginExpire":{}}'],
    ['a numeric issuedAt', '{"token":"h.p.s","issuedAt":1700000000}'],
    ['an issuedAt that is not a date-time', '{"token":"h.p.s","issuedAt":"yesterday"}'],
    ['an issuedAt outside the calendar', '{"token":"h.p.s","issuedAt":"2023-02-29T00:00:00"}'],
    ['an issuedAt at hour 24', '{"token":"h.p.s","issuedAt":"2024-03-05T24:00:00"}'],
  ])('fails on %s, without quoting the stored text', (_case, text) => {
    let error: unknown;
    try {
      authSessionFromJson(text);
    } catch (caught) {
      // If nothing is thrown, `error` stays undefined and the instance check below fails.
      error = caught;
    }
    expect(error).toBeInstanceOf(StoredSessionFormatError);
    // The token must not leak through the message; most rows hold "h.p.s" so that a quoted text
    // would show up here.
    expect(String(error)).not.toContain('h.p.s');
  });
});
