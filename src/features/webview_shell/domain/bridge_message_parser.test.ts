/*
 * Pins down what the parser makes of a page's text, first with fixed cases and then with generated
 * ones. The tables give the exact message for each field rule, with a part of their own for the
 * integer rules of `result`. The generated part does not predict the exact message; it checks that
 * whatever comes back has an allowed shape and a type that agrees with the action in the text.
 * Input that cannot be read must give the shared `BridgeMessage.unknown`.
 */
import fc from 'fast-check';

import { BridgeMessage } from './bridge_message';
import { BridgeMessageParser } from './bridge_message_parser';

/**
 * Text goes to the parser as it is, so a row can hold broken JSON; other values are written as
 * JSON first. A row that means a JSON string therefore needs its own quotes, as in '"download"'.
 */
const parse = (value: unknown) =>
  BridgeMessageParser.parse(typeof value === 'string' ? value : JSON.stringify(value));

describe('BridgeMessageParser.parse', () => {
  // A wrong type in a required field makes the message unknown, while in an optional field it only
  // drops that field: a numeric url refuses the download, a numeric title does not. An empty title
  // is kept, but an empty path counts as absent.
  it.each<[string, unknown, BridgeMessage]>([
    ['not JSON', 'download me', BridgeMessage.unknown],
    ['a JSON array', '[{"action":"download","url":"u"}]', BridgeMessage.unknown],
    ['a JSON string', '"download"', BridgeMessage.unknown],
    ['null', 'null', BridgeMessage.unknown],
    ['an object without action', { url: 'u' }, BridgeMessage.unknown],
    ['a non-text action', { action: 1 }, BridgeMessage.unknown],
    ['an action of another case', { action: 'Download', url: 'u' }, BridgeMessage.unknown],
    ['an action the app does not know', { action: 'apiLog', message: 'x' }, BridgeMessage.unknown],
    // download
    [
      'a full download',
      { action: 'download', url: 'https://v/1', title: '1강', path: 'a/b', extra: true },
      { type: 'downloadRequested', request: { url: 'https://v/1', title: '1강', folder: 'a/b' } },
    ],
    ['a download with an empty url', { action: 'download', url: '' }, BridgeMessage.unknown],
    ['a download with a numeric url', { action: 'download', url: 5 }, BridgeMessage.unknown],
    [
      'a download with a numeric title',
      { action: 'download', url: 'u', title: 3 },
      BridgeMessage.downloadRequested({ url: 'u' }),
    ],
    [
      'a download with an empty title',
      { action: 'download', url: 'u', title: '' },
      BridgeMessage.downloadRequested({ url: 'u', title: '' }),
    ],
    [
      'a download with an empty path',
      { action: 'download', url: 'u', path: '' },
      BridgeMessage.downloadRequested({ url: 'u' }),
    ],
    // information requests
    [
      'getAppInfo',
      { action: 'getAppInfo', requestId: 'req-1' },
      BridgeMessage.getAppInfo({ requestId: 'req-1' }),
    ],
    ['getAppInfo without requestId', { action: 'getAppInfo' }, BridgeMessage.unknown],
    ['getAppInfo with an empty requestId', { action: 'getAppInfo', requestId: '' }, BridgeMessage.unknown],
    [
      'getDeviceInfo',
      { action: 'getDeviceInfo', requestId: 'req-2' },
      BridgeMessage.getDeviceInfo({ requestId: 'req-2' }),
    ],
    [
      'getDeviceInfo with a numeric requestId',
      { action: 'getDeviceInfo', requestId: 2 },
      BridgeMessage.unknown,
    ],
    // session
    [
      'a full loginInfo',
      { action: 'loginInfo', token: 't', userId: 'u1', requestId: 'r' },
      BridgeMessage.loginInfo({ token: 't', userId: 'u1', requestId: 'r' }),
    ],
    [
      'loginInfo with empty optional texts',
      { action: 'loginInfo', token: 't', userId: '', requestId: '' },
      BridgeMessage.loginInfo({ token: 't', userId: '', requestId: '' }),
    ],
    [
      'loginInfo with a numeric userId',
      { action: 'loginInfo', token: 't', userId: 7 },
      BridgeMessage.loginInfo({ token: 't' }),
    ],
    ['loginInfo without token', { action: 'loginInfo', userId: 'u1' }, BridgeMessage.unknown],
    ['loginInfo with an empty token', { action: 'loginInfo', token: '' }, BridgeMessage.unknown],
    ['logoutInfo', { action: 'logoutInfo', token: 't' }, BridgeMessage.logoutInfo({ token: 't' })],
    ['logoutInfo with a numeric token', { action: 'logoutInfo', token: 1 }, BridgeMessage.unknown],
  ])('%s', (_name, input, expected) => {
    // `toEqual` treats a member set to undefined like a missing one, so this does not show that
    // absent fields are left out.
    expect(parse(input)).toEqual(expected);
  });

  describe('pushTokenRegistered result', () => {
    // The second column is JSON text, placed in the message as written. That keeps the number 1
    // apart from the string "1", and lets the escapes \t and \n reach the JSON decoder.
    it.each<[string, string, number]>([
      ['the number 1', '1', 1],
      ['the number 1.9', '1.9', 1],
      ['the number -1.9', '-1.9', -1],
      ['the number -0.5', '-0.5', 0],
      ['the string "1"', '"1"', 1],
      ['the string " 1 " with white space', '" \\t1\\n "', 1],
      ['a signed string', '"-42"', -42],
      ['a plus sign', '"+7"', 7],
      ['a hexadecimal string', '"0x1F"', 31],
      ['a negative hexadecimal string', '"-0x10"', -16],
      ['the largest 64-bit integer', '"9223372036854775807"', Number(2n ** 63n - 1n)],
      ['the smallest 64-bit integer', '"-9223372036854775808"', Number(-(2n ** 63n))],
      ['the smallest 64-bit integer in hexadecimal', '"-0x8000000000000000"', Number(-(2n ** 63n))],
    ])('reads %s', (_name, result, expected) => {
      // Numbers are cut towards zero, so 1.9 gives 1 and -1.9 gives -1. For -0.5 the result must
      // be 0 and not -0, which `toEqual` would refuse. The largest 64-bit integer has no exact
      // number: text and expected value both round to 2^63.
      expect(BridgeMessageParser.parse(`{"action":"pushTokenRegistered","result":${result}}`)).toEqual(
        BridgeMessage.pushTokenRegistered({ result: expected }),
      );
    });

    // A fraction is accepted as a number but not as text: 1.9 is read above, "1.5" is refused
    // here. The limits are those of a signed 64-bit integer, -2^63 to 2^63 - 1, and the rows lie
    // one step outside them.
    it.each([
      ['a string of letters', '"ok"'],
      ['a decimal string', '"1.5"'],
      ['an empty string', '""'],
      ['a bare "0x"', '"0x"'],
      ['a string beyond 64 bits', '"9223372036854775808"'],
      // As a number it rounds to the smallest 64-bit integer: only the text's own value is below it.
      ['a string below 64 bits', '"-9223372036854775809"'],
      ['a hexadecimal string below 64 bits', '"-0x8000000000000001"'],
      ['true', 'true'],
      ['null', 'null'],
      ['an object', '{"v":1}'],
      ['a number too large to be finite', '1e400'],
    ])('makes the message unknown for %s', (_name, result) => {
      // `toBe` asks for the one shared object, not merely an equal one.
      expect(BridgeMessageParser.parse(`{"action":"pushTokenRegistered","result":${result}}`)).toBe(
        BridgeMessage.unknown,
      );
    });

    it('keeps a non-empty message and drops an empty or null one', () => {
      expect(parse({ action: 'pushTokenRegistered', result: 1, message: '등록 완료' })).toEqual(
        BridgeMessage.pushTokenRegistered({ result: 1, message: '등록 완료' }),
      );
      // An unusable `message` is dropped without spoiling the rest, because only `result` is
      // required. The 0 shows that a falsy result still counts as present.
      for (const message of ['', null, 3]) {
        expect(parse({ action: 'pushTokenRegistered', result: 0, message })).toEqual(
          BridgeMessage.pushTokenRegistered({ result: 0 }),
        );
      }
    });
  });

  describe('on arbitrary input', () => {
    const actions = [
      'download',
      'getAppInfo',
      'getDeviceInfo',
      'loginInfo',
      'logoutInfo',
      'pushTokenRegistered',
    ];
    // The message type expected for each action; only the download's differs from its action. An
    // action added to the list above needs its entry here, or the agreement check fails once a
    // message of that kind is parsed.
    const kindOf: Record<string, BridgeMessage['type']> = {
      download: 'downloadRequested',
      getAppInfo: 'getAppInfo',
      getDeviceInfo: 'getDeviceInfo',
      loginInfo: 'loginInfo',
      logoutInfo: 'logoutInfo',
      pushTokenRegistered: 'pushTokenRegistered',
    };
    // Undefined stands for a field left out of the message; null does not pass unless `test`
    // accepts it.
    const isOptional = (value: unknown, test: (v: unknown) => boolean) => value === undefined || test(value);
    const isText = (v: unknown) => typeof v === 'string';
    const isNonEmptyText = (v: unknown) => typeof v === 'string' && v !== '';

    /** The documented shape of every result, and its kind agreeing with the action it came from. */
    function expectDocumented(text: string): void {
      // Parsed outside any try, so a throw from the parser fails the property.
      const message = BridgeMessageParser.parse(text);
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        // Text that is not JSON has no action, so the checks below leave unknown as the one
        // passing result.
        decoded = undefined;
      }
      const action =
        typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
          ? (decoded as Record<string, unknown>).action
          : undefined;
      // The check runs one way: a known action may still give unknown, since one bad required
      // field is enough for that.
      if (message.type !== 'unknown') {
        // With an action that is not text the left side is false, which equals no message type, so
        // the check fails as it should.
        expect(typeof action === 'string' && kindOf[action]).toBe(message.type);
      }
      switch (message.type) {
        case 'downloadRequested':
          expect(isNonEmptyText(message.request.url)).toBe(true);
          // The request uses null for a missing title or folder, where the messages leave an
          // optional field out. An empty title is allowed, an empty folder is not.
          expect(message.request.title === null || isText(message.request.title)).toBe(true);
          expect(message.request.folder === null || isNonEmptyText(message.request.folder)).toBe(true);
          break;
        case 'getAppInfo':
        case 'getDeviceInfo':
          expect(isNonEmptyText(message.requestId)).toBe(true);
          break;
        case 'loginInfo':
          expect(isNonEmptyText(message.token)).toBe(true);
          // Empty text passes for these two, unlike for the token.
          expect(isOptional(message.userId, isText)).toBe(true);
          expect(isOptional(message.requestId, isText)).toBe(true);
          break;
        case 'logoutInfo':
          expect(isNonEmptyText(message.token)).toBe(true);
          break;
        case 'pushTokenRegistered':
          // Also refuses NaN and the infinities, which are numbers to `typeof`.
          expect(Number.isInteger(message.result)).toBe(true);
          expect(isOptional(message.message, isNonEmptyText)).toBe(true);
          break;
        case 'unknown':
          expect(message).toBe(BridgeMessage.unknown);
          break;
      }
    }

    it('gives a documented result for any text', () => {
      // `expectDocumented` returns nothing, which fast-check takes as a pass; a failed `expect`
      // inside it throws, and that fails the run.
      fc.assert(fc.property(fc.string({ unit: 'grapheme' }), expectDocumented), { numRuns: 500 });
    });

    it('gives a documented result for any JSON', () => {
      // `fc.json` already gives text, so it goes in without `JSON.stringify`.
      fc.assert(fc.property(fc.json(), expectDocumented), { numRuns: 500 });
    });

    it('gives a documented result for objects of every action with arbitrary members', () => {
      // The fixed texts sit near the integer rules: " 1 ", "0x10" and "-3" are readable, "1e3" and
      // "NaN" are not, and thirty nines exceed 64 bits. A NaN or infinite double turns into null
      // when the object is written as JSON.
      const anyMember = fc.oneof(
        fc.jsonValue(),
        fc.constantFrom('', ' 1 ', '0x10', '-3', '1e3', 'NaN', '9'.repeat(30)),
        fc.double(),
        fc.string(),
      );
      // Only `action` is sure to be present, so missing required fields are covered too. Mixing in
      // other JSON values tests actions that are not text.
      const message = fc.record(
        {
          action: fc.oneof(fc.constantFrom(...actions), fc.jsonValue()),
          url: anyMember,
          title: anyMember,
          path: anyMember,
          requestId: anyMember,
          token: anyMember,
          userId: anyMember,
          result: anyMember,
          message: anyMember,
        },
        { requiredKeys: ['action'] },
      );
      fc.assert(
        fc.property(message, (object) => expectDocumented(JSON.stringify(object))),
        { numRuns: 2000 },
      );
    });
  });
});
