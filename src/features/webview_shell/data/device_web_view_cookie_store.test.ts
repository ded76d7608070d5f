/*
 * Sets cookies through the device store and reads them back, host by host, from the fake native
 * jars. The shared value holds a semicolon, a space and an equals sign, so written raw it would
 * end early and add a Domain attribute of its own. The platform is switched before each case in
 * the loop and restored after it, and the jars are reset after every test.
 */
import { nativeCookies } from '@/testing/mocks/cookie_manager';
import { setPlatformOs } from '@/testing/platform_os';

import { DeviceWebViewCookieStore } from './device_web_view_cookie_store';

// Over the cookie manager's own JavaScript; only its TurboModule is a fake.
const token = { name: 'VORA_SSO_TOKEN', value: 'a.b; Domain=evil', domain: 'lms.example.com', path: '/' };

afterEach(() => nativeCookies.reset());

describe.each(['android', 'ios'] as const)('DeviceWebViewCookieStore on %s', (os) => {
  let restorePlatform: () => void;
  beforeEach(() => {
    restorePlatform = setPlatformOs(os);
  });
  afterEach(() => restorePlatform());

  it('puts the cookie where the web view reads it, for its host alone, encoded, with its path', async () => {
    await new DeviceWebViewCookieStore().setCookie(token);

    expect(nativeCookies.webViewCookies('lms.example.com')).toEqual([
      'VORA_SSO_TOKEN=a.b%3B%20Domain%3Devil; path=/',
    ]);
    // A cookie landing here would be one the web view never reads, which is why the empty jar is
    // checked too.
    expect(nativeCookies.foundationCookies('lms.example.com')).toEqual([]);
  });

  it('marks a cookie for an https site Secure and leaves it readable by the page (no HttpOnly)', async () => {
    await new DeviceWebViewCookieStore().setCookie({ ...token, value: 't', secure: true });

    expect(nativeCookies.webViewCookies('lms.example.com')).toEqual(['VORA_SSO_TOKEN=t; path=/; Secure']);
  });
});

it('fails when the Android store refuses the cookie', async () => {
  nativeCookies.accept = false;
  await expect(
    new DeviceWebViewCookieStore().setCookie({ name: 'n', value: 'v', domain: 'lms.example.com', path: '/' }),
  ).rejects.toThrow('refused the cookie n');
});
