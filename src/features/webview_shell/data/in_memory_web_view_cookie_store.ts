import type { WebViewCookie } from '@/core/platform/web_view_cookie/types';
import {
  webViewCookieText,
  type WebViewCookieStore,
} from '@/features/webview_shell/domain/web_view_cookie_store';

/** A cookie store kept in memory: the tests' and the preview's stand-in for the web view's. */
export class InMemoryWebViewCookieStore implements WebViewCookieStore {
  private readonly _given: WebViewCookie[] = [];
  private readonly _jar = new Map<string, Map<string, string>>();

  /** Every cookie set, in order. */
  get given(): readonly WebViewCookie[] {
    return this._given;
  }

  /** The cookie texts kept for a host; a later cookie of the same name and path replaces the earlier. */
  cookieTexts(domain: string): readonly string[] {
    return [...(this._jar.get(domain)?.values() ?? [])];
  }

  async setCookie(cookie: WebViewCookie): Promise<void> {
    this._given.push(cookie);
    const texts = this._jar.get(cookie.domain) ?? new Map<string, string>();
    texts.set(`${cookie.name};${cookie.path}`, webViewCookieText(cookie));
    this._jar.set(cookie.domain, texts);
  }
}
