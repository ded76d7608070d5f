/*
 * Runs the registrar and the script it builds against a real Chromium page and a local HTTP
 * server, so the form, the cookie, the channel messages and the retry rule are checked together. A
 * test feeds login, token and page-finished events to the registrar, which evaluates its script in
 * the page. The script posts the form and reports through the page's channel, and the bridge
 * parser turns that report into the result the registrar acts on. The server and browser are
 * shared by the tests, while the context, and with it the cookies, is new for each.
 */
import type { ServerResponse } from 'node:http';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PushTokenRegistrar } from '@/features/push/domain/push_token_registrar';
import { registerPushTokenInPage } from '@/features/push/domain/register_push_token_in_page';
import { BridgeMessageParser } from '@/features/webview_shell/domain/bridge_message_parser';
import {
  launchBrowser,
  openContext,
  startStaticServer,
  type RecordedRequest,
  type StaticServer,
} from './support/browser';

/**
 * The first four get an HTTP response; 'dropConnection' gets none. 'refuse' and 'noResult' still
 * come with status 200, so their difference lies in the JSON alone.
 */
type ServerAnswer = 'accept' | 'refuse' | 'notJson' | 'noResult' | 'dropConnection';

const registrationPath = '/api/msgPushTokenRegist.do';

/** Stands in for the LMS: a logged-in page (with its session cookie) and the registration API. */
class FakeLms {
  /**
   * Read when a request arrives, not when the server starts, so a test can change it between two
   * posts of the same page.
   */
  answer: ServerAnswer = 'accept';
  private _server: StaticServer | undefined;

  get origin(): string {
    return this._server?.url ?? '';
  }

  get registrations(): RecordedRequest[] {
    // The server also records the load of /classroom, so the list is narrowed to the API path
    // before a test counts it.
    return (this._server?.requests ?? []).filter((request) => request.path === registrationPath);
  }

  forget(): void {
    // Emptied in place: the server keeps pushing to this same array, so the record has to stay the
    // one it holds.
    this._server?.requests.splice(0);
  }

  async start(): Promise<void> {
    this._server = await startStaticServer({
      '/classroom': {
        body: '<!doctype html><title>LMS</title><p>강의실</p>',
        contentType: 'text/html; charset=utf-8',
        headers: { 'Set-Cookie': 'LMS_SESSION=s3ss10n; Path=/; HttpOnly' },
      },
      // Served from the same origin as the page, so the browser sends the session cookie along
      // with the post.
      [registrationPath]: (_request, _body, response) => this._answerRegistration(response),
    });
  }

  stop(): Promise<void> {
    return this._server?.close() ?? Promise.resolve();
  }

  /**
   * The server leaves a function route to finish its own response, so each case has to end it or
   * cut the connection; otherwise the page's request would hang.
   */
  private _answerRegistration(response: ServerResponse): void {
    const json = (value: object) => {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(value));
    };
    switch (this.answer) {
      case 'accept':
        return json({ result: 1, message: '등록되었습니다' });
      case 'refuse':
        return json({ result: -3, message: '로그인이 필요합니다' });
      case 'noResult':
        return json({ message: '알 수 없는 응답' });
      case 'notJson':
        response.writeHead(500, { 'Content-Type': 'text/html' });
        response.end('<html>Internal Server Error</html>');
        return;
      case 'dropConnection':
        // Closing the socket before any header is written makes the page's fetch reject, which is
        // a different path from an error status.
        response.socket?.destroy();
        return;
    }
  }
}

/** The page, its "VoraApp" channel and a registrar fed from that channel through the bridge parser. */
class Shell {
  readonly posted: Record<string, unknown>[] = [];
  readonly scriptsRun: string[] = [];
  readonly registrar: PushTokenRegistrar;
  /**
   * Wake-up calls of the nextResult promises that are still pending.
   */
  private _waiters: (() => void)[] = [];

  private constructor(readonly page: Page) {
    this.registrar = new PushTokenRegistrar(
      registerPushTokenInPage(
        {
          appInfo: { get: async () => ({ appName: 'VORA LMS', version: '1.2.0', buildNumber: '12' }) },
          deviceInfo: { get: async () => ({ platform: 'android', model: 'Pixel 8', osVersion: '14' }) },
        },
        (script) => {
          // Recorded before the script runs, so the count includes a run whose post later fails.
          this.scriptsRun.push(script);
          return page.evaluate(script);
        },
      ),
    );
  }

  static async open(context: BrowserContext, origin: string, withChannel = true): Promise<Shell> {
    const page = await context.newPage();
    const shell = new Shell(page);
    if (withChannel) {
      // The channel is set up before the navigation below, because an init script applies to
      // documents loaded after it is added. Its body runs in the page and can reach nothing of
      // this process except through the exposed function.
      await page.exposeFunction('__deliverToApp', (text: string) => shell._receive(text));
      // As the device's injected channel does: one text argument per message.
      await page.addInitScript(() => {
        const deliver = (window as unknown as { __deliverToApp: (text: string) => void }).__deliverToApp;
        (window as unknown as { VoraApp: object }).VoraApp = {
          postMessage: (text: string) => deliver(String(text)),
        };
      });
    }
    await page.goto(`${origin}/classroom`);
    return shell;
  }

  private _receive(text: string): void {
    // Stored before any waiter wakes, so the slice a waiter returns ends with the result message
    // itself.
    this.posted.push(JSON.parse(text) as Record<string, unknown>);
    const message = BridgeMessageParser.parse(text);
    if (message.type === 'pushTokenRegistered') {
      // The registrar learns the result before the test resumes, so the next event the test sends
      // meets a registrar that already knows the outcome.
      this.registrar.onResult(message.result);
      // A waiter stands for one result, so the list is replaced and a later result does not wake
      // it again.
      const waiting = this._waiters;
      this._waiters = [];
      waiting.forEach((wake) => wake());
    }
  }

  /** Resolves with the messages posted up to the next "pushTokenRegistered" one. */
  nextResult(): Promise<Record<string, unknown>[]> {
    // The start is fixed at the call, so call this before the event that triggers the post. With 3
    // messages posted so far, the promise yields those from index 3 on.
    const from = this.posted.length;
    return new Promise((resolve) => this._waiters.push(() => resolve(this.posted.slice(from))));
  }

  /**
   * Lets the registrar's register operation reach the page, if it is going to: it waits only on promises
   * of this process before it runs its script, so one turn of the event loop starts it.
   */
  async settle(): Promise<void> {
    // Pending promise callbacks run before setImmediate fires, so a registration that is due has
    // handed over its script by then.
    await new Promise((resolve) => setImmediate(resolve));
    await this.page.evaluate('0');
  }

  /** Signed in, token known, LMS page finished: the first registration starts. */
  async registerFirst(token: string): Promise<Record<string, unknown>[]> {
    const result = this.nextResult();
    this.registrar.onLogin();
    this.registrar.onTokenChanged(token);
    this.registrar.onPageFinished(true);
    return result;
  }
}

describe('push token registration in a real page', () => {
  const lms = new FakeLms();
  let origin: string;
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    await lms.start();
    origin = lms.origin;
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The browser is undefined if the setup failed before the launch, and the server still has to
    // be stopped.
    await browser?.close();
    await lms.stop();
  });

  beforeEach(async () => {
    // The server outlives each test, so the answer and the record left by the previous one are
    // reset here.
    lms.answer = 'accept';
    lms.forget();
    context = await openContext(browser);
  });

  afterEach(async () => {
    await context.close();
  });

  it('posts the encoded form with the page cookie, reports 1, and does not register the token again', async () => {
    const shell = await Shell.open(context, origin);
    const messages = await shell.registerFirst('fcm:tok en/1');

    // Form encoding turns ":" into %3A, a space into "+" and "/" into %2F, so "fcm:tok en/1"
    // becomes "fcm%3Atok+en%2F1"; the platform "android" is sent as "AND".
    const body = 'pushToken=fcm%3Atok+en%2F1&platform=AND&appVer=1.2.0&osVer=14&deviceModel=Pixel+8';
    expect(lms.registrations).toHaveLength(1);
    const [request] = lms.registrations;
    expect(request.method).toBe('POST');
    expect(request.body).toBe(body);
    expect(request.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'x-requested-with': 'XMLHttpRequest',
      accept: 'application/json',
      cookie: 'LMS_SESSION=s3ss10n',
    });
    expect(messages).toEqual([
      {
        action: 'apiLog',
        api: '/api/msgPushTokenRegist.do',
        phase: 'request',
        method: 'POST',
        url: `${origin}/api/msgPushTokenRegist.do`,
        body,
      },
      {
        action: 'apiLog',
        api: '/api/msgPushTokenRegist.do',
        phase: 'response',
        status: 200,
        body: '{"result":1,"message":"등록되었습니다"}',
      },
      { action: 'pushTokenRegistered', result: 1, message: '등록되었습니다' },
    ]);

    // Accepted: a further page finish registers nothing; a new token does.
    shell.registrar.onPageStarted();
    shell.registrar.onPageFinished(true);
    await shell.settle();
    // Still the one script of the first registration: a second run would have been recorded during
    // settle.
    expect(shell.scriptsRun).toHaveLength(1);
    const next = shell.nextResult();
    // The page has already finished and the user is signed in, so the new token alone starts the
    // post.
    shell.registrar.onTokenChanged('fcm:second');
    await next;
    expect(lms.registrations.map((r) => r.body.split('&')[0])).toEqual([
      'pushToken=fcm%3Atok+en%2F1',
      'pushToken=fcm%3Asecond',
    ]);
  });

  // A numeric result from the server is passed on as it is (-3). An answer without one becomes
  // -998, be it HTML or JSON, and a fetch that fails becomes -999 with an "error" log in place of
  // the "response" one.
  it.each<[ServerAnswer, number, unknown, string]>([
    ['refuse', -3, '로그인이 필요합니다', 'response'],
    ['notJson', -998, null, 'response'],
    ['noResult', -998, '알 수 없는 응답', 'response'],
    ['dropConnection', -999, 'TypeError: Failed to fetch', 'error'],
  ])(
    'reports a %s answer as %d and tries again at the next page finish',
    async (answer, result, text, phase) => {
      lms.answer = answer;
      const shell = await Shell.open(context, origin);
      const messages = await shell.registerFirst('fcm:token');

      // The result message carries no phase, hence the undefined in the last pair.
      expect(messages.map((m) => [m.action, m.phase])).toEqual([
        ['apiLog', 'request'],
        ['apiLog', phase],
        ['pushTokenRegistered', undefined],
      ]);
      expect(messages[2]).toEqual({ action: 'pushTokenRegistered', result, message: text });
      if (phase === 'error') expect(messages[1].message).toBe('TypeError: Failed to fetch');
      if (answer === 'notJson')
        expect(messages[1]).toMatchObject({ status: 500, body: '<html>Internal Server Error</html>' });

      // Not registered: the next LMS page finish posts again, and this time the server accepts.
      lms.answer = 'accept';
      const retried = shell.nextResult();
      // No new login or token event is sent: the registrar still holds both, and the page finish
      // alone brings the retry.
      shell.registrar.onPageFinished(true);
      expect((await retried).at(-1)).toEqual({
        action: 'pushTokenRegistered',
        result: 1,
        message: '등록되었습니다',
      });
      shell.registrar.onPageFinished(true);
      await shell.settle();
      // One failed run and one accepted run make 2; the last page finish added none.
      expect(shell.scriptsRun).toHaveLength(2);
    },
  );

  it('still posts the form when the page has no channel, and fails on nothing', async () => {
    const shell = await Shell.open(context, origin, false);
    const pageErrors: Error[] = [];
    shell.page.on('pageerror', (error) => pageErrors.push(error));
    // Without a channel no result ever comes back, so the test waits for the HTTP response
    // instead. The wait begins before the events, or a quick answer could be missed.
    const answered = shell.page.waitForResponse('**/api/msgPushTokenRegist.do');
    shell.registrar.onLogin();
    shell.registrar.onTokenChanged('fcm:silent');
    shell.registrar.onPageFinished(true);
    await answered;
    await shell.settle();
    expect(lms.registrations.map((r) => r.body)).toEqual([
      'pushToken=fcm%3Asilent&platform=AND&appVer=1.2.0&osVer=14&deviceModel=Pixel+8',
    ]);
    expect(pageErrors).toEqual([]);
  });
});
