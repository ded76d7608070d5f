/*
 * Flattens the Korean and English catalogs into dotted keys and holds one against the other: same
 * key set, no Hangul in English, each placeholder present in both. Texts that are functions are
 * called with marker strings, so a dropped argument shows in the result. The second suite checks
 * how a locale picks a language and that `texts()` follows the last switch.
 */
import { catalogs, languageOfLocale, setAppLanguage, texts } from './language';

/**
 * Covers single jamo as well as whole syllables, so a stray "ㅋ" is caught like "가".
 */
const hangul = /[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7AF]/u;

type Entry = { readonly key: string; readonly value: unknown };

/**
 * Functions count as leaves, and nesting becomes a dotted prefix: `{ tabs: { library: 'x' } }`
 * gives the key "tabs.library".
 */
function entries(node: object, prefix = ''): Entry[] {
  return Object.entries(node).flatMap(([name, value]: [string, unknown]) =>
    typeof value === 'object' && value !== null
      ? entries(value, `${prefix}${name}.`)
      : [{ key: `${prefix}${name}`, value }],
  );
}

/** A text as the catalog gives it, with a marker in each placeholder so that a dropped one shows. */
function render(value: unknown): { readonly text: unknown; readonly markers: string[] } {
  // `length` is the number of declared parameters, so a two-parameter text gets "<0>" and "<1>".
  if (typeof value !== 'function') return { text: value, markers: [] };
  const markers = Array.from({ length: value.length }, (_, index) => `<${index}>`);
  // Markers stand in for numbers too: "<0>" is not 1, so a counted English text takes its plural
  // form.
  return { text: (value as (...args: string[]) => unknown)(...markers), markers };
}

describe('the catalog', () => {
  const korean = new Map(entries(catalogs.ko).map((entry) => [entry.key, entry.value]));
  const english = new Map(entries(catalogs.en).map((entry) => [entry.key, entry.value]));
  // The formatters take numbers and are checked with them beside formatBytes and formatHms.
  const texts = [...korean.keys()].filter((key) => !key.startsWith('format.'));

  it('has an English text for every Korean key, and no English key of its own', () => {
    expect([...english.keys()].sort()).toEqual([...korean.keys()].sort());
  });

  it.each(texts)('%s: English is a non-empty text without Hangul, with every placeholder', (key) => {
    const source = render(korean.get(key));
    const translation = render(english.get(key));
    expect(translation.markers).toEqual(source.markers);
    expect(typeof translation.text).toBe('string');
    const text = translation.text as string;
    expect(text.trim()).not.toBe('');
    expect(text).not.toMatch(hangul);
    for (const marker of translation.markers) expect(text).toContain(marker);
  });

  it('keeps every placeholder in Korean too', () => {
    for (const key of texts) {
      const { text, markers } = render(korean.get(key));
      for (const marker of markers)
        expect({ key, text }).toEqual({ key, text: expect.stringContaining(marker) });
    }
  });

  it('counts in English with the form for one and for many', () => {
    expect([0, 1, 2, 1234].map(catalogs.en.library.folderItems)).toEqual([
      '0 items',
      '1 item',
      '2 items',
      '1,234 items',
    ]);
    expect(catalogs.en.downloads.running(1)).toBe('Downloading 1 file');
    expect(catalogs.ko.library.folderItems(3)).toBe('3개 항목');
  });
});

describe('the app language', () => {
  // The language is module state, and the last test expects Korean before it switches to English.
  afterEach(() => setAppLanguage('ko'));

  // "kok-IN" guards the separator check: a language code that merely starts with "ko" is not
  // Korean.
  it.each([
    ['ko', 'ko'],
    ['ko-KR', 'ko'],
    ['ko_KR', 'ko'],
    ['KO-kr', 'ko'],
    ['en-US', 'en'],
    ['ja-JP', 'en'],
    ['kok-IN', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%p gives %s', (locale, language) => {
    expect(languageOfLocale(locale)).toBe(language);
  });

  it('gives the texts of the language set last', () => {
    expect(texts().tabs.library).toBe('보관함');
    setAppLanguage('en');
    expect(texts().tabs.library).toBe('Library');
  });
});
