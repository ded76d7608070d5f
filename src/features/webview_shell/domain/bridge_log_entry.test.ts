/*
 * Checks how a page's text, an outbound event and a push payload become log entries. Page texts
 * get a table of fixed messages and then generated ones, where the expected entry is worked out by
 * decoding the same text again. Token masking is tested apart, since the mask depends on the
 * token: it must share no character with what it replaces. The recording time is an argument, so
 * whole entries can be compared.
 */
import fc from 'fast-check';

import { BridgeOutboundEvent } from './bridge_outbound_event';
import { inboundLogEntry, outboundLogEntry, pushLogEntry, ssoTokenMask } from './bridge_log_entry';

/**
 * Months count from zero, so this is 1 March in local time. The entry carries the number through
 * unchanged, so the time zone of the machine does not matter.
 */
const time = new Date(2025, 2, 1, 9, 5, 9).getTime();
/**
 * Holds no "•", so it is masked with the usual `ssoTokenMask`.
 */
const jwt = 'eyJhbGciOiJub25lIn0.eyJ1c2VySWQiOiJ1MSJ9.sig';

describe('inboundLogEntry', () => {
  it.each<[string, string, string, object]>([
    ['text that is not JSON', 'hello', 'raw', { raw: 'hello' }],
    ['a JSON array', '[1,2]', 'raw', { raw: '[1,2]' }],
    ['a JSON number', '3', 'raw', { raw: '3' }],
    ['an object without action', '{"a":1}', 'unknown', { a: 1 }],
    ['an object with a numeric action', '{"action":5}', 'unknown', { action: 5 }],
    [
      'a download, unchanged',
      '{"action":"download","url":"u","token":"not a session"}',
      'download',
      { action: 'download', url: 'u', token: 'not a session' },
    ],
    [
      'an apiLog of the registration script',
      '{"action":"apiLog","step":"send"}',
      'apiLog',
      { action: 'apiLog', step: 'send' },
    ],
    [
      'a loginInfo, with the token masked and the rest unchanged',
      `{"action":"loginInfo","token":"${jwt}","userId":"u1","requestId":"r"}`,
      'loginInfo',
      { action: 'loginInfo', token: ssoTokenMask, userId: 'u1', requestId: 'r' },
    ],
    [
      'a logoutInfo with a token of another type',
      '{"action":"logoutInfo","token":{"t":"secret"}}',
      'logoutInfo',
      { action: 'logoutInfo', token: ssoTokenMask },
    ],
    ['a loginInfo without token', '{"action":"loginInfo"}', 'loginInfo', { action: 'loginInfo' }],
  ])('logs %s', (_name, raw, label, payload) => {
    // Compares the whole entry, so a token left in the payload or a field lost from it fails the
    // row.
    expect(inboundLogEntry(raw, time)).toEqual({ direction: 'webToNative', timestamp: time, label, payload });
  });

  it('keeps the key order of a masked message', () => {
    // The token comes first on purpose: masking overwrites the member in place, where removing and
    // adding it again would move it to the end. `toEqual` ignores key order, so the names are
    // compared as a list.
    const entry = inboundLogEntry(`{"token":"${jwt}","action":"loginInfo","userId":"u"}`, time);
    expect(Object.keys(entry.payload)).toEqual(['token', 'action', 'userId']);
  });

  it('never throws, and logs any text as its object or as raw text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'grapheme' }), fc.json()), (raw) => {
        // A throw here fails the property, which is the "never throws" half of the test.
        const entry = inboundLogEntry(raw, time);
        expect(entry.direction).toBe('webToNative');
        let decoded: unknown;
        try {
          decoded = JSON.parse(raw);
        } catch {
          decoded = undefined;
        }
        // Arrays and null are objects to `typeof` and are excluded by hand, since they are logged
        // as raw text.
        if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
          const action = (decoded as { action?: unknown }).action;
          expect(entry.label).toBe(typeof action === 'string' ? action : 'unknown');
          // Names only: the value of a login's token is replaced by the mask.
          expect(Object.keys(entry.payload)).toEqual(Object.keys(decoded));
        } else {
          expect(entry).toEqual({
            direction: 'webToNative',
            timestamp: time,
            label: 'raw',
            payload: { raw },
          });
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('shows nothing of any session token', () => {
    const jwtPiece = fc.stringMatching(/^[A-Za-z0-9_-]{1,40}$/);
    const jwtLike = fc.tuple(jwtPiece, jwtPiece, jwtPiece).map((pieces) => pieces.join('.'));
    // Tokens that hold the usual mask's character, and the characters tried after it.
    const maskLike = fc.string({ unit: fc.constantFrom('•', '‣', '․', '‥', 'a'), minLength: 1 });
    // The last kind draws from the whole range of code points, well beyond what a real token
    // holds.
    const anyToken = fc.oneof(jwtLike, maskLike, fc.string({ unit: 'binary', minLength: 1 }));
    fc.assert(
      fc.property(
        fc.constantFrom('loginInfo', 'logoutInfo'),
        anyToken,
        fc.dictionary(fc.string(), fc.jsonValue()),
        (action, token, others) => {
          // `action` and `token` come after the spread, so a generated member of the same name
          // cannot replace them.
          const raw = JSON.stringify({ ...others, action, token });
          const { payload } = inboundLogEntry(raw, time);
          const mask = payload.token as string;
          // The mask is taken from the result, because it varies with the token; the next checks
          // judge it. This one shows that the other members are untouched.
          expect(payload).toEqual({ ...JSON.parse(raw), token: mask });
          // A fixed length tells nothing of the token's length, and it rules out an empty mask,
          // which the loop below would pass without a check.
          expect(mask).toHaveLength(8);
          for (const character of mask) expect(token).not.toContain(character);
        },
      ),
    );
  });

  // Candidates run upwards from U+2022 "•" to U+2023 "‣" and U+2024 "․". For 'x•‣y' the first two
  // are held, so the third is used. A token that is not text is searched through its JSON text.
  it.each<[string, unknown, string]>([
    ['a JWT', jwt, ssoTokenMask],
    ['a token made of the mask', ssoTokenMask, '‣'.repeat(8)],
    ['a token holding the first two mask characters', 'x•‣y', '․'.repeat(8)],
    ['a token that is an object holding the mask', { t: '•' }, '‣'.repeat(8)],
  ])('masks %s with a character it does not hold', (_name, token, mask) => {
    expect(inboundLogEntry(JSON.stringify({ action: 'loginInfo', token }), time).payload.token).toBe(mask);
  });
});

describe('outboundLogEntry', () => {
  it('logs the event JSON under its type', () => {
    const event = BridgeOutboundEvent.bridgeError({ code: 'APP_INFO_ERROR', message: 'm' });
    // The label is read from the payload's own `type`, so the name is expected in both places.
    expect(outboundLogEntry(event, time)).toEqual({
      direction: 'nativeToWeb',
      timestamp: time,
      label: 'bridgeError',
      payload: { type: 'bridgeError', code: 'APP_INFO_ERROR', message: 'm' },
    });
  });
});

describe('pushLogEntry', () => {
  it('logs the payload unchanged under the push kind', () => {
    const payload = { data: { route: 'library' } };
    expect(pushLogEntry('pushOpened', payload, time)).toEqual({
      direction: 'systemToNative',
      timestamp: time,
      label: 'pushOpened',
      payload,
    });
  });
});
