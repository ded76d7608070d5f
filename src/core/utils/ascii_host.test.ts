/*
 * Compares `asciiHost` with Node's own host conversion for names already in ASCII, and pins the
 * empty string for whatever it refuses.
 */
import { domainToASCII } from 'node:url';

import { asciiHost } from './ascii_host';

describe('asciiHost', () => {
  it.each([
    'lms.example.com',
    'LMS.Example.COM',
    'xn--9ca.example',
    'XN--9CA.Example',
    'xn--9d0bw1iuxneofbpu.ac.kr',
    'xn--939a003c.xn--vk1bj56d.kr',
    'a-b.example',
    'localhost',
  ])('gives the ASCII host %j as the web URL parser does', (host) => {
    // Only letter case changes here: `XN--9CA.Example` must come out as `xn--9ca.example` from
    // both.
    expect(asciiHost(host)).toBe(domainToASCII(host));
  });

  // The build converts the configured origin; a host beyond ASCII here trusts no page.
  it.each([
    'é.example',
    '서울대학교.ac.kr',
    'ＬＭＳ.example',
    'bücher.de',
    'e\u0301.example',
    'a\u200db.example',
  ])('refuses %j, a host still beyond ASCII', (host) => {
    // Node's converter would turn a name such as `bücher.de` into an `xn--` label, so the expected
    // value is fixed here.
    expect(asciiHost(host)).toBe('');
  });

  it.each(['a b.example', 'a%41.example', 'lms.example.com:443', 'user@lms.example.com', 'a\tb.example', ''])(
    'gives no host for %j, which names none',
    (host) => {
      expect(asciiHost(host)).toBe('');
    },
  );

  it('keeps an IPv6 literal, no domain, in lower case', () => {
    expect(asciiHost('[::1]')).toBe('[::1]');
    expect(asciiHost('[FE80::1]')).toBe('[fe80::1]');
  });
});
