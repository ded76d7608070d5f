import type { WebViewCookie } from '@/core/platform/web_view_cookie/types';

import type { AuthSession } from './auth_session';

/** One cookie to set: name, value, domain, path. */
export interface SessionCookie {
  readonly name: string;
  readonly value: string;
  readonly domain: string;
  readonly path: string;
}

/** The token cookie, then the user cookie when the session has a user id (an empty one included). */
export function buildSessionCookies(host: string, session: AuthSession): readonly SessionCookie[] {
  const cookies: SessionCookie[] = [
    { name: 'VORA_SSO_TOKEN', value: session.token, domain: host, path: '/' },
  ];
  if (session.userId !== undefined) {
    cookies.push({ name: 'VORA_SSO_USER_ID', value: session.userId, domain: host, path: '/' });
  }
  return cookies;
}

/** `secure` for a site served over https; the page's scripts keep reading the cookie (no HttpOnly). */
export function toWebViewCookie(cookie: SessionCookie, { secure }: { secure: boolean }): WebViewCookie {
  return { name: cookie.name, value: cookie.value, domain: cookie.domain, path: '/', secure };
}
