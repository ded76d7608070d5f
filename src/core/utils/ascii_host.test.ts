import { domainToASCII } from 'node:url';

import { asciiHost } from './ascii_host';

describe('asciiHost', () => {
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
  ])('gives %j as the web URL parser does', (host) => {
    expect(asciiHost(host)).toBe(domainToASCII(host));
  });
});
