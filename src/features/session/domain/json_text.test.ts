/*
 * Checks `parseJsonText` against `JSON.parse` on generated text, then pins where it differs:
 * integers come back as bigint, and very deep nesting is refused.
 */
import fc from 'fast-check';

import { parseJsonText, type JsonValue } from './json_text';

function asPlatformValue(value: JsonValue): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(asPlatformValue);
  if (typeof value === 'object' && value !== null) {
    // `Object.fromEntries` defines own members, so a "__proto__" key survives the copy instead of
    // setting the prototype.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asPlatformValue(v)]));
  }
  return value;
}

function outcome(parse: () => unknown): string {
  try {
    // Comparing as text also hides the sign of zero: "-0" becomes 0 here and -0 in the platform
    // parser, and both print as "0".
    return `ok ${JSON.stringify(parse())}`;
  } catch {
    return 'error';
  }
}

describe('parseJsonText', () => {
  it('agrees with the platform parser on JSON text and on arbitrary text', () => {
    // Cutting off the last character gives nearly valid text, such as an object without its
    // closing brace.
    const texts = fc.oneof(
      fc.json(),
      fc.string({ unit: 'binary' }),
      fc.json().map((t) => t.slice(0, -1)),
    );
    fc.assert(
      fc.property(texts, (text) => {
        expect(outcome(() => asPlatformValue(parseJsonText(text)))).toBe(outcome(() => JSON.parse(text)));
      }),
    );
  });

  // A fraction or exponent makes a number, so "1e3" is 1000, while plain digits make a bigint that
  // keeps all twenty digits.
  it.each([
    ['1', 1n],
    ['-0', 0n],
    ['1.0', 1],
    ['1e3', 1000],
    ['12345678901234567890', 12345678901234567890n],
  ])('keeps %s as the number kind it is written in', (text, expected) => {
    expect(parseJsonText(text)).toBe(expected);
  });

  it.each(['01', '1.', '.5', '+1', 'NaN', "{'a':1}", '{"a":1,}', '[1,]', '"\t"', ' ', '\u00a01'])(
    'rejects %j',
    (text) => {
      expect(() => parseJsonText(text)).toThrow(SyntaxError);
    },
  );

  it('makes "__proto__" an ordinary member and rejects nesting deeper than it reads', () => {
    const value = parseJsonText('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(() => parseJsonText('['.repeat(100_000) + ']'.repeat(100_000))).toThrow(SyntaxError);
  });
});
