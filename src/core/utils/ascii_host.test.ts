import fc from 'fast-check';
import { domainToASCII } from 'node:url';

import { asciiHost } from './ascii_host';

describe('asciiHost', () => {
  it('gives the long Hangul label of a real university host', () => {
    expect(asciiHost('서울대학교')).toBe('xn--9d0bw1iuxneofbpu');
    expect(asciiHost('서울대학교.ac.kr')).toBe('xn--9d0bw1iuxneofbpu.ac.kr');
  });

  it.each([
    'lms.example.com',
    'LMS.Example.COM',
    'é.example',
    'É.example',
    'e\u0301.example',
    'bücher.de',
    'mañana.com',
    'abc-ü-x.example',
    '강의.대학.kr',
    'ü',
    '例え.テスト',
    '😀.example',
    // Long labels, and labels whose code points follow each other.
    '서울대학교병원입학처.ac.kr',
    '한국과학기술원.kr',
    '가각갂갃간.example',
    'abcàáâãäå.example',
    // Mixed scripts in one label.
    'café서울.example',
    'lms-서울대.ac.kr',
    'Ωmega한국.example',
    'テスト한국어abc.example',
    // What the browser maps before it encodes.
    'ＬＭＳ.서울대학교.ac.kr',
    'ſtudy.example',
    'faß.de',
    '\u1109\u1165\u110b\u116e\u11af.example',
    // What the browser refuses, and a joiner it allows after a virama.
    'a b.example',
    'a\u200db.example',
    'xn--abc.example',
    'a\u094d\u200cb.example',
    // An IPv6 literal, no domain.
    '[::1]',
  ])('gives %j as the web URL parser does', (host) => {
    expect(asciiHost(host)).toBe(domainToASCII(host));
  });

  // Node's converter leaves out the URL standard's bidi rule and checks only the first of two joiners
  // after a virama; this app follows the standard.
  it('refuses a label that breaks the bidi or the joiner rule', () => {
    expect(asciiHost('١٢٣.example')).toBe('');
    expect(asciiHost('שלום.example')).toBe('xn--9dbne9b.example');
    expect(asciiHost('a\u094d\u200c\u200c.example')).toBe('');
  });

  // Scripts whose status is the same in the Unicode tables of this library and of Node; left out:
  // right-to-left letters and joiners (above), and the code points whose status Unicode 16 changed
  // (the Hangul fillers, the deprecated format characters), which Node 20's tables predate.
  const codePointRanges: readonly (readonly [number, number])[] = [
    [0x61, 0x7a], // a-z
    [0x41, 0x5a], // A-Z
    [0x30, 0x39], // 0-9
    [0x2d, 0x2d], // -
    [0xac00, 0xd7a3], // Hangul syllables
    [0x1100, 0x1112], // conjoining Jamo, which compose into syllables
    [0x1161, 0x1175],
    [0x11a8, 0x11c2],
    [0x3131, 0x3163], // compatibility Jamo
    [0xa0, 0x17f], // Latin-1 and Latin Extended-A
    [0x300, 0x36f], // combining marks
    [0x391, 0x3c9], // Greek
    [0x400, 0x45f], // Cyrillic
    [0x4e00, 0x9fff], // CJK
    [0x3041, 0x3096], // Hiragana
    [0x30a1, 0x30fa], // Katakana
    [0xff01, 0xff5e], // full-width ASCII
    [0xe01, 0xe3a], // Thai
    [0x900, 0x97f], // Devanagari
    [0xfb00, 0xfb06], // Latin ligatures
    [0x1f600, 0x1f64f], // emoji
  ];
  const label = fc
    .array(fc.oneof(...codePointRanges.map(([min, max]) => fc.integer({ min, max }))), {
      minLength: 1,
      maxLength: 16,
    })
    .map((codePoints) => String.fromCodePoint(...codePoints));

  // A last label of digits is an IPv4 address to the URL parser, no domain: a fixed one follows.
  it('agrees with the web URL parser on 10,000 generated labels', () => {
    fc.assert(
      fc.property(label, (generated) => {
        const host = `${generated}.example`;
        expect(asciiHost(host)).toBe(domainToASCII(host));
      }),
      { numRuns: 10_000 },
    );
  });
});
