/*
 * Runs the generated bridge scripts in a real browser page and checks both directions of the
 * traffic. From page to app, the shim's calls land in the page's posted list and are read back
 * with the app's own parser. From app to page, encoded events are evaluated as script and land in
 * the received list. One static server serves the two small pages for the whole run, while each
 * test gets its own Journey and loads the page it needs before injecting anything.
 */
import type { Page } from 'playwright-core';

import { BridgeJsEncoder } from '@/features/webview_shell/domain/bridge_js_encoder';
import { BridgeMessage } from '@/features/webview_shell/domain/bridge_message';
import { BridgeMessageParser } from '@/features/webview_shell/domain/bridge_message_parser';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import { bridgeShimScript } from '@/features/webview_shell/domain/bridge_shim';
import { startStaticServer, type StaticServer } from './support/browser';
import { Journey } from './support/journey';

// The LMS page: it captures what is posted on the channel the device injects as window.VoraApp,
// and parses every event the app hands to its receiver.
const lmsPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>LMS</title></head><body>
<script>
  window.posted = [];
  window.VoraApp = { postMessage: function (text) { window.posted.push(text); } };
  window.received = [];
  window.VoraAppBridge = { onEvent: function (text) { window.received.push({ text: text, event: JSON.parse(text) }); } };
</script>
</body></html>`;

/**
 * Has neither a channel nor a receiver, for the case where an event is dispatched to a page that
 * knows nothing of the bridge.
 */
const plainPage =
  '<!doctype html><html><head><meta charset="utf-8"><title>plain</title></head><body></body></html>';

let server: StaticServer;
let baseUrl: string;
let journey: Journey;
let page: Page;

beforeAll(async () => {
  server = await startStaticServer({ '/course': lmsPage, '/plain': plainPage });
  baseUrl = server.url;
});

afterAll(async () => {
  // The optional call covers a server that failed to start: without it, this hook would add a
  // second error that hides the first.
  await server?.close();
});

beforeEach(async () => {
  journey = await Journey.start();
  page = journey.page;
});

afterEach(() => journey.closeWithoutErrors());

describe('bridge shim', () => {
  it('lets the page detect the app and post login and logout on VoraApp', async () => {
    await page.goto(`${baseUrl}/course`);
    // Taken before the injection, this shows that the function seen later comes from the shim and
    // not from the page.
    expect(await page.evaluate('typeof window.isNativeApp')).toBe('undefined');

    await page.evaluate(bridgeShimScript);
    await page.evaluate(() => {
      const w = window as unknown as {
        voraapp: { loginInfo(t: unknown): void; logoutInfo(t: unknown): void };
      };
      w.voraapp.loginInfo('eyJhbGciOiJub25lIn0.eyJ1c2VySWQiOiJ1MSJ9.sig');
      // A number on purpose: the shim takes whatever the page passes, and 42 must come out of the
      // parser as the text '42'.
      w.voraapp.logoutInfo(42);
    });

    expect(await page.evaluate('window.isNativeApp()')).toBe(true);
    const posted = (await page.evaluate('window.posted')) as string[];
    expect(posted.map((text) => BridgeMessageParser.parse(text))).toEqual([
      BridgeMessage.loginInfo({ token: 'eyJhbGciOiJub25lIn0.eyJ1c2VySWQiOiJ1MSJ9.sig' }),
      BridgeMessage.logoutInfo({ token: '42' }),
    ]);
  });

  it('can be injected twice into one page, as at the start and the end of a load', async () => {
    await page.goto(`${baseUrl}/course`);
    await page.evaluate(bridgeShimScript);
    await page.evaluate(bridgeShimScript);
    await page.evaluate("window.voraapp.loginInfo('t')");
    // One call, one message: if the second injection wrapped the first, the same login would be
    // posted twice.
    expect(await page.evaluate('window.posted.length')).toBe(1);
  });
});

describe('dispatch script', () => {
  // Texts that break careless quoting inside a script: quotes that end a literal, backslashes that
  // would be unescaped once too often, Unicode line separators, control characters, and sequences
  // that would close the call or the script element.
  const texts = [
    `it's "quoted"`,
    'back\\slash \\n \\u0041 \\\\',
    '강의실 공지 ✓ 😀',
    'line\u2028separator\u2029paragraph',
    'control \n\r\t\u0000\u001f end',
    "');alert(1);('",
    '</script><script>',
  ];

  it.each(texts)('delivers %j to onEvent as a text that parses back into the event', async (text) => {
    await page.goto(`${baseUrl}/course`);
    // The same text goes through several fields. Inside the response it is pasted in without
    // escaping, so for the quoted text that field is not valid JSON and has to travel as plain
    // text.
    const events = [
      BridgeOutboundEvent.navigate(text),
      BridgeOutboundEvent.bridgeError({ code: 'LOGIN_INFO_ERROR', message: text, requestId: text }),
      BridgeOutboundEvent.lmsProgress({
        request: text,
        response: `{"r":"${text}"}`,
        mediaContentKey: 'mck-1',
      }),
    ];
    // Dispatched one at a time, because the comparisons below match events by position.
    for (const event of events) await page.evaluate(BridgeJsEncoder.buildDispatchJs(event));

    const received = (await page.evaluate('window.received')) as { text: string; event: unknown }[];
    expect(received.map((r) => r.event)).toEqual(events.map((e) => BridgeOutboundEvent.toJson(e)));
    // Stricter than the comparison above: the raw text must match character for character, so a
    // different key order or a lost escape fails even where the parsed objects are equal.
    expect(received.map((r) => r.text)).toEqual(
      events.map((e) => JSON.stringify(BridgeOutboundEvent.toJson(e))),
    );
  });

  it('runs without an error on a page that has no VoraAppBridge', async () => {
    await page.goto(`${baseUrl}/plain`);
    // A script that throws would reject the evaluate call, so reaching the next line already shows
    // that the missing receiver is tolerated.
    const result = await page.evaluate(BridgeJsEncoder.buildDispatchJs(BridgeOutboundEvent.pushToken("a'b")));
    expect(result).toBeUndefined();
  });
});
