/*
 * Checks the path from a page's login or logout message to the session and on to the cookies of
 * the LMS host. Each container from `app` joins the session and the web shell through the glue's
 * overrides: a token given to the login handler is decoded and stored, and the cookie slot then
 * follows the session state. Handlers are awaited before the state is read, since they finish only
 * once the session has changed or the message has failed. The last two groups take the end of the
 * path without a container: making cookies from a session and writing them to a store.
 */
import { AppConfig, appConfigProvider } from '@/core/config';
import { SlotContainer, overrideValue, stateOf } from '@/core/di';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { secureStorageProvider } from '@/core/platform/secure_storage/providers';
import { AuthSession } from '@/features/session/domain/auth_session';
import { buildSessionCookies } from '@/features/session/domain/session_cookies';
import { SsoTokenException } from '@/features/session/domain/sso_jwt';
import { sessionViewModelProvider } from '@/features/session/presentation/session_providers';
import { FakeAppInfoService, FakeDeviceInfoService } from '@/features/webview_shell/data/fake_info_services';
import { InMemoryWebViewCookieStore } from '@/features/webview_shell/data/in_memory_web_view_cookie_store';
import { BridgeMessageParser } from '@/features/webview_shell/domain/bridge_message_parser';
import type { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import type { WebViewCookie } from '@/core/platform/web_view_cookie/types';
import { applyWebViewCookies } from '@/features/webview_shell/domain/web_view_cookie_store';
import {
  loginInfoHandlerProvider,
  logoutInfoHandlerProvider,
  webviewSessionCookiesProvider,
} from '@/features/webview_shell/presentation/webview_shell_providers';
import { PageMessageHandler } from '@/features/webview_shell/presentation/page_message_handler';

import { sessionGlueOverrides } from './session_glue';

/**
 * Builds the three dot-separated parts of a token: header and claims as base64url JSON, then a
 * fixed word in the place of the signature. Passing other claims is enough to make a token that
 * fails on its content and not on its form.
 */
function jwt(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.signature`;
}

const token = jwt({ userId: '2024001', userNm: '홍길동', loginExpire: '20301231' });

/**
 * The origin is fixed when the container is built, so each origin needs a container of its own. A
 * test can pass its own storage to make storing fail.
 */
function app(lmsOrigin = 'https://lms.example.com', storage = new InMemorySecureStorage()): SlotContainer {
  return new SlotContainer([
    overrideValue(appConfigProvider, AppConfig.fromEnvironment({ USE_FAKE: 'false', LMS_ORIGIN: lmsOrigin })),
    overrideValue(secureStorageProvider, storage),
    ...sessionGlueOverrides,
  ]);
}

/**
 * Reads the current state on each call; it gives `undefined` while nobody is signed in.
 */
const session = (slots: SlotContainer) => slots.read(stateOf(sessionViewModelProvider)).session;

describe('session glue', () => {
  it('signs in with the claims of the token, not the user id of the message', async () => {
    const slots = app();
    // The second argument is the user id from the message. It differs from the claim on purpose,
    // so the check shows which of the two wins.
    await slots.read(loginInfoHandlerProvider)(token, 'someone-else');
    expect(session(slots)).toMatchObject({
      token,
      userId: '2024001',
      userName: '홍길동',
      loginExpire: '20301231',
    });
  });

  it('turns the session into cookies for the LMS host and follows sign-out', async () => {
    // Mixed case, a port and a path: the cookies below must carry only the lower-case host,
    // `lms.example.com`.
    const slots = app('https://LMS.Example.com:8443/portal');
    const lists: (readonly WebViewCookie[])[] = [];
    // `fireImmediately` also delivers the list from before the login, which is why three lists are
    // expected: empty, two cookies, empty.
    slots.listen(webviewSessionCookiesProvider, (_previous, next) => lists.push(next), {
      fireImmediately: true,
    });
    await slots.read(loginInfoHandlerProvider)(token);
    await slots.read(logoutInfoHandlerProvider)(token);
    expect(lists).toEqual([
      [],
      [
        { name: 'VORA_SSO_TOKEN', value: token, domain: 'lms.example.com', path: '/', secure: true },
        { name: 'VORA_SSO_USER_ID', value: '2024001', domain: 'lms.example.com', path: '/', secure: true },
      ],
      [],
    ]);
  });

  it.each([
    ['https://lms.example.com', true],
    ['HTTPS://lms.example.com', true],
    ['http://lms.example.com', false],
  ])('makes the cookies of %s Secure: %s', async (origin, secure) => {
    const slots = app(origin);
    await slots.read(loginInfoHandlerProvider)(token);
    // One value for each of the two cookies, token and user id.
    expect(slots.read(webviewSessionCookiesProvider).map((cookie) => cookie.secure)).toEqual([
      secure,
      secure,
    ]);
  });

  // The build writes an origin given in Unicode ("https://É.example") in this form.
  it('sets the cookies on the ASCII form of the origin, the host the web view shows', async () => {
    // The host is already in its ASCII form and is only lower-cased on its way to the cookie
    // domain.
    const slots = app('https://XN--9CA.example');
    await slots.read(loginInfoHandlerProvider)(token);
    expect(slots.read(webviewSessionCookiesProvider).map((cookie) => cookie.domain)).toEqual([
      'xn--9ca.example',
      'xn--9ca.example',
    ]);
  });

  it('gives no cookies for an origin still written in Unicode at run time', async () => {
    const slots = app('https://É.example');
    await slots.read(loginInfoHandlerProvider)(token);
    // The login itself succeeds, so the empty list comes from the origin and not from a missing
    // session.
    expect(session(slots)).toBeDefined();
    expect(slots.read(webviewSessionCookiesProvider)).toEqual([]);
  });

  it.each([
    ['no origin', ''],
    ['an origin without a host', 'lms.example.com'],
    ['an origin that does not parse', 'ht!tp://lms.example.com'],
  ])('gives no cookies for %s, even when signed in', async (_case, origin) => {
    const slots = app(origin);
    await slots.read(loginInfoHandlerProvider)(token);
    expect(session(slots)).toBeDefined();
    expect(slots.read(webviewSessionCookiesProvider)).toEqual([]);
  });

  it.each([
    ['a login', loginInfoHandlerProvider],
    ['a logout', logoutInfoHandlerProvider],
  ])('fails %s with an unreadable token and leaves the session as it was', async (_case, handler) => {
    const slots = app();
    // Signs in first, so that there is a session which the failing call could have changed.
    await slots.read(loginInfoHandlerProvider)(token);
    const before = session(slots);
    // Two parts where a token has three, so it fails on its form. The next token has all three and
    // fails on its user id.
    await expect(slots.read(handler)('header.payload')).rejects.toBeInstanceOf(SsoTokenException);
    await expect(slots.read(handler)(jwt({ userId: '' }))).rejects.toThrow('JWT payload에 userId가 없음');
    // `toBe` asks for the same object: the session was not even replaced by an equal one.
    expect(session(slots)).toBe(before);
  });

  it('fails the login handler when the session cannot be stored', async () => {
    const storage = new InMemorySecureStorage();
    // Replaces the method on this one instance, so other tests keep a working storage.
    storage.setItem = () => Promise.reject(new Error('keystore unavailable'));
    const slots = app('https://lms.example.com', storage);
    await expect(slots.read(loginInfoHandlerProvider)(token)).rejects.toThrow('keystore unavailable');
    // A login that could not be stored must not show as signed in either.
    expect(session(slots)).toBeUndefined();
  });

  it('serves the bridge: a trusted login signs in, a bad one is reported with the exception text', async () => {
    const slots = app();
    const sent: BridgeOutboundEvent[] = [];
    // The real handlers behind the page's message handler, with `sent` collecting what would go
    // back to the page.
    const shell = new PageMessageHandler({
      toPageServices: async () => {},
      // `void` drops the number that `push` returns, so the callback resolves with nothing.
      dispatch: async (event) => void sent.push(event),
      appInfoService: new FakeAppInfoService(),
      deviceInfoService: new FakeDeviceInfoService(),
      loginInfoHandler: slots.read(loginInfoHandlerProvider),
      logoutInfoHandler: slots.read(logoutInfoHandlerProvider),
      // Accepts every sender, so the outcome depends on the messages alone.
      isTrustedSender: async () => true,
      onRefused: () => {},
    });
    await shell.handle(
      BridgeMessageParser.parse(JSON.stringify({ action: 'loginInfo', token, requestId: 'r1' })),
    );
    expect(session(slots)?.userId).toBe('2024001');
    // The handler's rejection does not come out of `handle`; it is turned into an event for the
    // page, so this await succeeds.
    await shell.handle(BridgeMessageParser.parse('{"action":"logoutInfo","token":"a.b"}'));
    expect(session(slots)?.userId).toBe('2024001');
    // The login sent nothing, so the logout's error is the only event. Its message starts with the
    // exception's name, followed by its text.
    expect(sent).toEqual([
      {
        type: 'bridgeError',
        code: 'LOGOUT_INFO_ERROR',
        message: 'SsoTokenException: JWT 형식이 아님 (header.payload.signature 3조각이어야 함)',
      },
    ]);
  });
});

describe('buildSessionCookies', () => {
  // The user id cookie is left out only when the session has no id at all; the content of the id
  // does not matter.
  it.each([
    ['a user id', '2024001', ['VORA_SSO_TOKEN', 'VORA_SSO_USER_ID']],
    ['an empty user id', '', ['VORA_SSO_TOKEN', 'VORA_SSO_USER_ID']],
    ['no user id', undefined, ['VORA_SSO_TOKEN']],
  ])('for a session with %s', (_case, userId, names) => {
    const cookies = buildSessionCookies('lms.example.com', AuthSession.create({ token: 't', userId }));
    expect(cookies.map((cookie) => cookie.name)).toEqual(names);
    expect(cookies.every((cookie) => cookie.domain === 'lms.example.com' && cookie.path === '/')).toBe(true);
  });
});

describe('applyWebViewCookies', () => {
  // The second value holds semicolons and an equals sign, which would read as further attributes
  // if written as they are.
  const cookies: WebViewCookie[] = [
    { name: 'VORA_SSO_TOKEN', value: 'a.b.c', domain: 'lms.example.com', path: '/' },
    {
      name: 'VORA_SSO_USER_ID',
      value: 'kim; Domain=evil.example; Secure',
      domain: 'lms.example.com',
      path: '/',
    },
  ];

  it('sets the cookies in order, each value encoded so that it cannot add attributes', async () => {
    const store = new InMemoryWebViewCookieStore();
    await applyWebViewCookies(cookies, store);
    // The store receives the values unencoded; the encoding shows only in the cookie texts.
    expect(store.given).toEqual(cookies);
    // `;` becomes `%3B`, a space `%20` and `=` `%3D`, so the whole value stays one value. The dots
    // of the token are left as they are.
    expect(store.cookieTexts('lms.example.com')).toEqual([
      'VORA_SSO_TOKEN=a.b.c; path=/',
      'VORA_SSO_USER_ID=kim%3B%20Domain%3Devil.example%3B%20Secure; path=/',
    ]);
  });

  it('sets nothing and removes nothing for an empty list', async () => {
    const store = new InMemoryWebViewCookieStore();
    // Puts two cookies in first, so that the empty list would have something to remove.
    await applyWebViewCookies(cookies, store);
    await applyWebViewCookies([], store);
    expect(store.given).toHaveLength(2);
  });

  it('stops at a cookie the store refuses, keeping the earlier ones', async () => {
    const store = new InMemoryWebViewCookieStore();
    // Comes after the refused cookie, to show whether the work goes on past a failure.
    const third = { ...cookies[0], name: 'LATER' };
    const refusing = {
      // Refuses only the user id cookie and hands the others to the in-memory store.
      setCookie: (cookie: WebViewCookie) =>
        cookie.name === 'VORA_SSO_USER_ID'
          ? Promise.reject(new Error('cookie manager gone'))
          : store.setCookie(cookie),
    };
    await expect(applyWebViewCookies([...cookies, third], refusing)).rejects.toThrow('cookie manager gone');
    // `LATER` never reached the store, so each cookie waits for the one before it. Setting them
    // all at once would break this.
    expect(store.given.map((cookie) => cookie.name)).toEqual(['VORA_SSO_TOKEN']);
  });
});
