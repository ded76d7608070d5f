/*
 * Checks the text forms of JSON values: the indented form with its fallback, the one-line preview,
 * and scalars shown whole or cut. Counts and notes come from the app's texts, so those
 * expectations are in Korean.
 */
import { collapsedPreview, displayScalar, prettyJson, SHOWN_TEXT_CHARS, shownScalar } from './json_text';

describe('prettyJson', () => {
  it('indents members and elements by two spaces per level', () => {
    expect(prettyJson({ a: [1, { b: 'x"y' }], c: {} })).toBe(
      '{\n  "a": [\n    1,\n    {\n      "b": "x\\"y"\n    }\n  ],\n  "c": {}\n}',
    );
  });

  it('quotes and escapes a text', () => {
    expect(prettyJson('say "hi"')).toBe('"say \\"hi\\""');
  });

  it.each<[string, unknown, string]>([
    ['NaN', NaN, 'NaN'],
    ['a nested Infinity', { n: Infinity }, '[object Object]'],
    ['undefined', undefined, 'undefined'],
    ['a big integer', 10n, '10'],
  ])('falls back to the text form of %s', (_name, value, expected) => {
    // The replacer throws on a non-finite number at any depth and the whole value then goes
    // through `String`, so a nested Infinity costs the object its members. `undefined` throws
    // nothing; `JSON.stringify` just gives no text for it.
    expect(prettyJson(value)).toBe(expected);
  });

  it('falls back for a value that refers to itself', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(prettyJson(cyclic)).toBe('[object Object]');
  });
});

describe('collapsedPreview', () => {
  it.each<[unknown, string]>([
    [{}, '{…} 0개 키'],
    [{ a: 1 }, '{…} 1개 키'],
    [{ a: 1, b: 2, c: 3 }, '{…} 3개 키'],
    [[], '[…] 0개 항목'],
    [[1], '[…] 1개 항목'],
  ])('previews %j as %s', (value, expected) => {
    expect(collapsedPreview(value)).toBe(expected);
  });
});

describe('displayScalar', () => {
  it.each<[unknown, string]>([
    [null, 'null'],
    ['a "b"\\c', '"a "b"\\c"'],
    ['', '""'],
    [42, '42'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
  ])('shows %j as %s, also as the preview of a scalar', (value, expected) => {
    // Quotes and backslashes inside a text stay unescaped, unlike in `prettyJson`.
    expect(displayScalar(value)).toBe(expected);
    expect(collapsedPreview(value)).toBe(expected);
  });
});

describe('shownScalar', () => {
  it('shows a text up to the limit whole, and cuts a longer one saying how much is left out', () => {
    const limit = 'a'.repeat(SHOWN_TEXT_CHARS);
    expect(shownScalar(limit)).toBe(`"${limit}"`);
    expect(shownScalar(limit + 'b'.repeat(1_000_000))).toBe(`"${limit}…" (1,000,000자 생략)`);
    // The limit itself passes whole; one character more already brings the ellipsis and a note
    // counting 1.
    expect(shownScalar(limit + 'b')).toBe(`"${limit}…" (1자 생략)`);
    expect(shownScalar(42)).toBe('42');
  });
});
