import CookieManager from '@preeternal/react-native-cookie-manager';

import type { WebViewCookie } from '@/features/webview_shell/domain/web_view_cookie';
import {
  webViewCookieText,
  type WebViewCookieStore,
} from '@/features/webview_shell/domain/web_view_cookie_store';

/**
 * The device web view's cookie jar. The cookie goes in as the header text the jar would keep for it,
 * so that it is host-only for its domain and carries no attribute beyond its path.
 */
export class DeviceWebViewCookieStore implements WebViewCookieStore {
  async setCookie(cookie: WebViewCookie): Promise<void> {
    const stored = await CookieManager.setFromResponse(
      `https://${cookie.domain}/`,
      webViewCookieText(cookie),
    );
    if (!stored) throw new Error(`The web view's cookie manager refused the cookie ${cookie.name}`);
  }
}
