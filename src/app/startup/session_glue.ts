import { appConfigProvider } from '@/core/config';
import { overrideWith, stateOf, type SlotOverride, type SlotRef } from '@/core/di';
import { pushSignInProvider } from '@/features/push';
import {
  buildSessionCookies,
  sessionViewModelProvider,
  ssoJwtVerifierProvider,
  toWebViewCookie,
} from '@/features/session';
import {
  loginInfoHandlerProvider,
  logoutInfoHandlerProvider,
  webviewSessionCookiesProvider,
  type WebViewCookie,
} from '@/features/webview_shell';
import { isHttpsOrigin, lmsOriginHost } from '@/features/webview_shell/domain/lms_origin';

const noCookies: readonly WebViewCookie[] = Object.freeze([]);

// The message's own user id is ignored: who signed in is read from the token.
async function _signIn(ref: SlotRef<unknown>, token: string): Promise<void> {
  const payload = ref.read(ssoJwtVerifierProvider).verify(token);
  await ref
    .read(sessionViewModelProvider)
    .signIn(token, payload.userId, payload.userName, payload.loginExpire);
}

// An unreadable token fails here and leaves the session signed in.
async function _signOut(ref: SlotRef<unknown>, token: string): Promise<void> {
  ref.read(ssoJwtVerifierProvider).verify(token);
  await ref.read(sessionViewModelProvider).signOut();
}

function _sessionCookies(ref: SlotRef<readonly WebViewCookie[]>): readonly WebViewCookie[] {
  const { session } = ref.watch(stateOf(sessionViewModelProvider));
  const { lmsOrigin } = ref.watch(appConfigProvider);
  if (session === undefined || lmsOrigin === undefined) return noCookies;
  const host = lmsOriginHost(lmsOrigin);
  if (host === '') return noCookies;
  const secure = isHttpsOrigin(lmsOrigin);
  return buildSessionCookies(host, session).map((cookie) => toWebViewCookie(cookie, { secure }));
}

/**
 * What the session gives the features that know nothing of it, installed at start-up: the web shell's
 * login and logout handlers and cookie list, and the sign-in that push token registration follows.
 */
export const sessionGlueOverrides: readonly SlotOverride[] = [
  overrideWith(loginInfoHandlerProvider, (ref) => (token: string) => _signIn(ref, token)),
  overrideWith(logoutInfoHandlerProvider, (ref) => (token: string) => _signOut(ref, token)),
  overrideWith(webviewSessionCookiesProvider, _sessionCookies),
  overrideWith(pushSignInProvider, (ref) => ref.watch(stateOf(sessionViewModelProvider)).session),
];
