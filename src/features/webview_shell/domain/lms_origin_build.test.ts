import fc from 'fast-check';
import { domainToASCII } from 'node:url';

import type buildConfig from '../../../../app.config';
import { asciiOrigin } from '../../../../plugins/ascii_origin';

import { isLmsOrigin } from './lms_origin';

/** The app's build settings as the build makes them from `env`. */
function buildSettingsFrom(env: Record<string, string>): Record<string, string> {
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    let settings: Record<string, string> = {};
    jest.isolateModules(() => {
      // The settings are read from the environment when the config module loads.
      const load = jest.requireActual<{ default: typeof buildConfig }>('../../../../app.config').default;
      settings = load({ config: {} } as Parameters<typeof buildConfig>[0]).extra?.buildSettings;
    });
    return settings;
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

describe('the LMS origin in the build', () => {
  it('is written into the app with its host in ASCII when the environment gives it in Unicode', () => {
    expect(buildSettingsFrom({ LMS_ORIGIN: 'https://강의.대학.kr/course?x=1' }).LMS_ORIGIN).toBe(
      'https://xn--939a003c.xn--vk1bj56d.kr/course?x=1',
    );
    expect(buildSettingsFrom({ LMS_ORIGIN: 'https://LMS.Example.com' }).LMS_ORIGIN).toBe(
      'https://LMS.Example.com',
    );
  });

  it.each([
    ['https://é.example', 'https://xn--9ca.example'],
    ['https://É.example/', 'https://xn--9ca.example/'],
    ['https://e\u0301.example', 'https://xn--9ca.example'],
    ['https://user@Bücher.de:8443/a', 'https://user@xn--bcher-kva.de:8443/a'],
    ['https://서울대학교.ac.kr', 'https://xn--9d0bw1iuxneofbpu.ac.kr'],
    ['https://ＬＭＳ.서울대학교.ac.kr', 'https://lms.xn--9d0bw1iuxneofbpu.ac.kr'],
    // What names no host, or a host the converter refuses, stays as written: the app then trusts no page.
    ['not a url', 'not a url'],
    ['https://[::1]:3000', 'https://[::1]:3000'],
    ['https://a b.example', 'https://a b.example'],
  ])('gives %j as %j', (origin, ascii) => {
    expect(asciiOrigin(origin)).toBe(ascii);
  });

  const label = fc
    .array(
      fc.oneof(
        fc.integer({ min: 0x61, max: 0x7a }),
        fc.integer({ min: 0xac00, max: 0xd7a3 }),
        fc.integer({ min: 0xa0, max: 0x17f }),
        fc.integer({ min: 0x4e00, max: 0x9fff }),
      ),
      { minLength: 1, maxLength: 16 },
    )
    .map((codePoints) => String.fromCodePoint(...codePoints));

  // The page the web view shows reports its host in ASCII; the converted origin must name that host.
  it('trusts the page a web view reports for a Unicode origin, once the build converted it', () => {
    fc.assert(
      fc.property(label, (generated) => {
        const host = `${generated}.example`;
        const ascii = domainToASCII(host);
        fc.pre(ascii !== '');
        const origin = asciiOrigin(`https://${host}`);
        expect(isLmsOrigin(`https://${ascii}/course`, origin)).toBe(true);
        expect(isLmsOrigin(`https://${ascii}/course`, `https://${host}`)).toBe(host === ascii);
      }),
      { numRuns: 2_000 },
    );
  });
});
