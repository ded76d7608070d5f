/*
 * Runs the parser on generated page texts and compares each result with a second, plainly written
 * reading of the same rules. `expectedForText` decodes the text, `expected` picks the message by
 * its action, and the small field helpers decide whether a value counts, is dropped or spoils the
 * message. Both sides start from the same JSON text, so whatever `JSON.stringify` changes in a
 * generated value is the same for both. A rule changed in the parser has to be changed here too.
 */
import fc from 'fast-check';

import { fuzzIt } from '@/testing/fuzz/fuzz';

import { BridgeMessage } from './bridge_message';
import { BridgeMessageParser } from './bridge_message_parser';

type Json = Record<string, unknown>;

/**
 * For fields where an empty text counts as absent.
 */
const nonEmpty = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
/**
 * For fields where an empty text is a value of its own and is kept.
 */
const anyText = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The integer rule of "result": 'error' stands for a number that is not finite. */
function asInt(value: unknown): number | undefined | 'error' {
  // Adding 0 turns -0 into 0: -0.5 truncates to -0, which `toEqual` tells apart from 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 'error';
  if (typeof value !== 'string') return undefined;
  // White space around the number is allowed, but none after the sign. "0x" needs a digit after it
  // and a small x, so "0X1F" does not match; "00012" is decimal 12.
  const match = /^([+-]?)(0x[0-9a-fA-F]+|[0-9]+)$/.exec(value.trim());
  if (match === null) return undefined;
  // The sign is matched apart because `BigInt` reads "0x10" but throws on "-0x10".
  const big = BigInt(match[2]);
  const signed = match[1] === '-' ? -big : big;
  // The range is checked before the conversion, while the value is exact. As a number,
  // -9223372036854775809 rounds to the lowest allowed value and would slip through.
  return signed < -(2n ** 63n) || signed > 2n ** 63n - 1n ? undefined : Number(signed);
}

/** What the message table makes of a decoded object. */
function expected(object: Json): BridgeMessage {
  // Own members only, so that nothing inherited from the prototype passes for a field the page
  // sent.
  const field = (key: string) => (Object.hasOwn(object, key) ? object[key] : undefined);
  switch (field('action')) {
    case 'download': {
      const url = nonEmpty(field('url'));
      if (url === undefined) return BridgeMessage.unknown;
      return BridgeMessage.downloadRequested({
        url,
        title: anyText(field('title')),
        path: nonEmpty(field('path')),
        requestId: nonEmpty(field('requestId')),
      });
    }
    case 'downloadBatch': {
      const items = field('items');
      // A batch holds 1 to 50 items; an empty or longer one is refused whole, not shortened.
      if (!Array.isArray(items) || items.length === 0 || items.length > 50) return BridgeMessage.unknown;
      const read = items.map((item: unknown) => {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
        const member = (key: string) => (Object.hasOwn(item, key) ? (item as Json)[key] : undefined);
        const url = nonEmpty(member('url'));
        const requestId = nonEmpty(member('requestId'));
        // Unlike a single download, where the id may be missing, an item of a batch must carry
        // one.
        if (url === undefined || requestId === undefined) return undefined;
        return { url, title: anyText(member('title')), path: nonEmpty(member('path')), requestId };
      });
      // One unreadable item makes the whole batch unknown; the good ones are not kept.
      if (read.some((item) => item === undefined)) return BridgeMessage.unknown;
      return BridgeMessage.downloadBatchRequested({ items: read.map((item) => item!) });
    }
    case 'getAppInfo':
    case 'getDeviceInfo': {
      const requestId = nonEmpty(field('requestId'));
      if (requestId === undefined) return BridgeMessage.unknown;
      return field('action') === 'getAppInfo'
        ? BridgeMessage.getAppInfo({ requestId })
        : BridgeMessage.getDeviceInfo({ requestId });
    }
    case 'loginInfo': {
      const token = nonEmpty(field('token'));
      if (token === undefined) return BridgeMessage.unknown;
      // An empty `userId` or `requestId` stays in the message here, while a download drops an
      // empty `requestId`.
      return BridgeMessage.loginInfo({
        token,
        userId: anyText(field('userId')),
        requestId: anyText(field('requestId')),
      });
    }
    case 'logoutInfo': {
      const token = nonEmpty(field('token'));
      return token === undefined ? BridgeMessage.unknown : BridgeMessage.logoutInfo({ token });
    }
    case 'pushTokenRegistered': {
      const result = asInt(field('result'));
      // Text that is no integer and a number that is not finite end the same way.
      if (result === undefined || result === 'error') return BridgeMessage.unknown;
      return BridgeMessage.pushTokenRegistered({ result, message: nonEmpty(field('message')) });
    }
    default:
      return BridgeMessage.unknown;
  }
}

function expectedForText(text: string): BridgeMessage {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return BridgeMessage.unknown;
  }
  return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
    ? expected(decoded as Json)
    : BridgeMessage.unknown;
}

const actions = [
  'download',
  'downloadBatch',
  'getAppInfo',
  'getDeviceInfo',
  'loginInfo',
  'logoutInfo',
  'pushTokenRegistered',
];
/**
 * Joins white space, a sign, digits and a tail, so valid and nearly valid texts both occur: "
 * -0x1f" reads as -31, while "12.5" is no integer. Values up to 2^64 reach past the 64-bit limit
 * of 2^63 - 1.
 */
const integerText = fc
  .tuple(
    fc.constantFrom('', ' ', '\t', '\n '),
    fc.constantFrom('', '+', '-'),
    fc.oneof(
      fc.constantFrom('0X1F', '0x', '00012'),
      fc.bigInt({ min: 0n, max: 2n ** 64n }).map(String),
      fc.nat().map((n) => `0x${n.toString(16)}`),
    ),
    fc.constantFrom('', ' ', 'x', '.5'),
  )
  .map((parts) => parts.join(''));
/**
 * NaN and the infinities are left out, as JSON would write them as null.
 */
const fieldValue = fc.oneof(
  fc.string(),
  fc.constant(''),
  integerText,
  fc.jsonValue({ maxDepth: 1 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
/**
 * Fields are drawn without regard to the action, and any but `action` may be missing. The near
 * misses "Download" and " download" must come out unknown, as names are compared exactly.
 */
const knownMessage = fc.record(
  {
    action: fc.oneof(fc.constantFrom(...actions), fc.constantFrom('Download', 'apiLog', ' download')),
    url: fieldValue,
    title: fieldValue,
    path: fieldValue,
    requestId: fieldValue,
    token: fieldValue,
    userId: fieldValue,
    result: fieldValue,
    message: fieldValue,
    items: fc.oneof(
      fieldValue,
      fc.array(
        fc.oneof(
          fieldValue,
          fc.record(
            { url: fieldValue, title: fieldValue, path: fieldValue, requestId: fieldValue },
            { requiredKeys: [] },
          ),
        ),
        { maxLength: 3 },
      ),
    ),
    extra: fieldValue,
  },
  { requiredKeys: ['action'] },
);

describe('BridgeMessageParser.parse over generated page texts', () => {
  fuzzIt('raw text: anything that is not a JSON object is unknown', () =>
    fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' })), (text) => {
      expect(BridgeMessageParser.parse(text)).toEqual(expectedForText(text));
    }),
  );

  fuzzIt('arbitrary JSON: only an object with a known action gives a message', () =>
    fc.property(fc.jsonValue(), (value) => {
      const text = JSON.stringify(value);
      expect(BridgeMessageParser.parse(text)).toEqual(expectedForText(text));
    }),
  );

  fuzzIt('known actions with arbitrary fields follow the field rules', () =>
    fc.property(knownMessage, (message) => {
      const text = JSON.stringify(message);
      expect(BridgeMessageParser.parse(text)).toEqual(expectedForText(text));
    }),
  );

  // Written by hand because `JSON.stringify` cannot produce it: an infinite number becomes null.
  // `JSON.parse` reads 1e400 as Infinity.
  it('a result beyond the number range makes the message unknown', () => {
    expect(BridgeMessageParser.parse('{"action":"pushTokenRegistered","result":1e400}')).toBe(
      BridgeMessage.unknown,
    );
  });
});
