import type { WebViewCookie } from '@/core/platform/web_view_cookie/types';

/** The embedded web view's cookie manager: sets one cookie at a time. */
export interface WebViewCookieStore {
  /**
   * Stores the cookie for its domain as `webViewCookieText` gives it. The name and the value are
   * percent-encoded there, so that no value (a token, a user id) can add attributes of its own.
   */
  setCookie(cookie: WebViewCookie): Promise<void>;
}

/** The name and the value as the web view keeps them: each URI-encoded. */
export function encodedCookiePair(cookie: WebViewCookie): { readonly name: string; readonly value: string } {
  return { name: encodeURIComponent(cookie.name), value: encodeURIComponent(cookie.value) };
}

/**
 * The cookie text the web view keeps for a host: "name=value; path=…", name and value URI-encoded, then
 * "; Secure" for a cookie sent over https only.
 */
export function webViewCookieText(cookie: WebViewCookie): string {
  const { name, value } = encodedCookiePair(cookie);
  return `${name}=${value}; path=${cookie.path}${cookie.secure === true ? '; Secure' : ''}`;
}

/**
 * Sets the cookies one after the other, in order. An empty list removes nothing; a failing cookie stops
 * the run there, leaving the earlier ones set.
 */
export async function applyWebViewCookies(
  cookies: readonly WebViewCookie[],
  store: WebViewCookieStore,
): Promise<void> {
  for (const cookie of cookies) await store.setCookie(cookie);
}
