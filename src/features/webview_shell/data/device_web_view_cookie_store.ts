import CookieManager from '@preeternal/react-native-cookie-manager';

import type { WebViewCookie } from '@/core/platform/web_view_cookie/types';
import {
  encodedCookiePair,
  type WebViewCookieStore,
} from '@/features/webview_shell/domain/web_view_cookie_store';

/**
 * The device web view's cookie jar. The cookie names no domain, so it is its host's alone, and carries
 * no attribute beyond its path and, for an https site, Secure. On iOS it goes into the WebKit store, the one the web view reads (the
 * Foundation store is the default); on Android the flag means nothing, and the manager writes the web
 * view's one store and flushes it to disk before it answers.
 */
export class DeviceWebViewCookieStore implements WebViewCookieStore {
  async setCookie(cookie: WebViewCookie): Promise<void> {
    const stored = await CookieManager.set(
      `https://${cookie.domain}/`,
      { ...encodedCookiePair(cookie), path: cookie.path, secure: cookie.secure === true },
      { iosCookieStore: 'webKit' },
    );
    if (!stored) throw new Error(`The web view's cookie manager refused the cookie ${cookie.name}`);
  }
}
