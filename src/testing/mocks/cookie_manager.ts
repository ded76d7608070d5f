// The cookie manager's native side, its TurboModule "CookieManager", modelled on its two platforms' code:
// on Android every call writes the one store the web view reads (CookieManagerModule.kt, flushed before
// the promise settles); on iOS `setFromResponse` writes the Foundation store, which the WebKit web view
// does not read, and `setCookie` the store its flag names (CookieManager.swift).
import { Platform } from 'react-native';

import { installTurboModule } from './turbo_modules';

type Jar = Map<string, Map<string, string>>;

interface NativeCookie {
  readonly name: string;
  readonly value: string;
  readonly path?: string;
  readonly domain?: string;
  readonly secure?: boolean;
  readonly httpOnly?: boolean;
}

// The attributes in the order the Android side writes them (CookieSerializationLogic.kt,
// serializeCookieForSet); iOS keeps the same flags on its HTTPCookie.
function attributes(cookie: NativeCookie): string {
  return (cookie.secure === true ? '; Secure' : '') + (cookie.httpOnly === true ? '; HttpOnly' : '');
}

const stores = { webView: new Map() as Jar, foundation: new Map() as Jar };

function hostOf(url: string): string {
  const host = /^https?:\/\/([^/:?#]+)/.exec(url)?.[1];
  if (host === undefined) throw new Error(`Invalid URL: ${url}`);
  return host;
}

function keep(jar: Jar, host: string, name: string, path: string, text: string): void {
  const texts = jar.get(host) ?? new Map<string, string>();
  texts.set(`${name};${path}`, text);
  jar.set(host, texts);
}

export const nativeCookies = {
  /** The Android store's answer to the next cookie (its setCookie callback's flag). */
  accept: true,

  /** The cookie texts the web view sends to a host. */
  webViewCookies: (host: string): readonly string[] => [...(stores.webView.get(host)?.values() ?? [])],
  /** iOS: the cookie texts of the Foundation store, which the web view does not read. */
  foundationCookies: (host: string): readonly string[] => [...(stores.foundation.get(host)?.values() ?? [])],

  reset(): void {
    this.accept = true;
    stores.webView.clear();
    stores.foundation.clear();
  },
};

installTurboModule('CookieManager', {
  setCookie: async (url: string, cookie: NativeCookie, useWebKit: boolean, _validate: boolean) => {
    const host = hostOf(url);
    if (cookie.value.includes(';') || /[=;]/.test(cookie.name)) throw new Error('Invalid cookie');
    // Without a domain the cookie is the URL host's alone.
    const path = cookie.path ?? '/';
    const onIos = Platform.OS === 'ios';
    const jar = onIos && !useWebKit ? stores.foundation : stores.webView;
    if (!onIos && !nativeCookies.accept) return false;
    keep(
      jar,
      cookie.domain ?? host,
      cookie.name,
      path,
      `${cookie.name}=${cookie.value}; path=${path}${attributes(cookie)}`,
    );
    return true;
  },
  setFromResponse: async (url: string, header: string) => {
    const host = hostOf(url);
    const [pair, ...attributes] = header.split(';').map((part) => part.trim());
    const name = pair.slice(0, pair.indexOf('='));
    const path = attributes.find((a) => /^path=/i.test(a))?.slice(5) ?? '/';
    const onIos = Platform.OS === 'ios';
    if (!onIos && !nativeCookies.accept) return false;
    keep(onIos ? stores.foundation : stores.webView, host, name, path, `${pair}; path=${path}`);
    return true;
  },
  flush: async () => undefined,
});
