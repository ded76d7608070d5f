import CookieManager from '@preeternal/react-native-cookie-manager';

import { DeviceWebViewCookieStore } from './device_web_view_cookie_store';

type MockedCookieManager = typeof CookieManager & { setCookieTexts(url: string): readonly string[] };
const cookieManager = CookieManager as MockedCookieManager;

describe('DeviceWebViewCookieStore', () => {
  it('keeps each cookie for its host as the encoded name and value with the path', async () => {
    const store = new DeviceWebViewCookieStore();
    await store.setCookie({
      name: 'VORA_SSO_TOKEN',
      value: 'a.b; Domain=evil',
      domain: 'lms.example.com',
      path: '/',
    });
    expect(cookieManager.setCookieTexts('https://lms.example.com/')).toEqual([
      'VORA_SSO_TOKEN=a.b%3B%20Domain%3Devil; path=/',
    ]);
  });

  it('fails when the cookie manager refuses the cookie', async () => {
    jest.mocked(CookieManager.setFromResponse).mockResolvedValueOnce(false);
    await expect(
      new DeviceWebViewCookieStore().setCookie({
        name: 'n',
        value: 'v',
        domain: 'lms.example.com',
        path: '/',
      }),
    ).rejects.toThrow('refused the cookie n');
  });
});
