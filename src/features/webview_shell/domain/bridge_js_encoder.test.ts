/*
 * Checks an outbound event on its way to the page: first its JSON form, then the scripts that
 * carry that JSON inside a single-quoted literal, and last the unwrapping of a script's result.
 * The script tests compare exact text where escaping matters, and elsewhere run the script against
 * a stub window and parse what the stub receiver was given. An event therefore has to survive two
 * readings, the script's string literal and then JSON.parse.
 */
import { BridgeJsEncoder, unwrapJsString } from './bridge_js_encoder';
import { BridgeOutboundEvent } from './bridge_outbound_event';

/**
 * Compared as text because toEqual ignores the order of keys, and the order is part of what is
 * checked.
 */
const jsonText = (event: BridgeOutboundEvent) => JSON.stringify(BridgeOutboundEvent.toJson(event));

describe('BridgeOutboundEvent.toJson', () => {
  // Several events are given their fields in another order than the expected text. The download
  // state, for one, is given status, percent, key and must come out as key, percent, status.
  it.each<[BridgeOutboundEvent, string]>([
    [
      BridgeOutboundEvent.appInfo({ requestId: 'r1', appName: 'A', version: '1.0', buildNumber: '7' }),
      '{"type":"appInfo","requestId":"r1","appName":"A","version":"1.0","buildNumber":"7"}',
    ],
    [
      BridgeOutboundEvent.deviceInfo({ requestId: 'r2', platform: 'android', model: 'M', osVersion: '14' }),
      '{"type":"deviceInfo","requestId":"r2","platform":"android","model":"M","osVersion":"14"}',
    ],
    [
      BridgeOutboundEvent.lmsProgress({ request: 'q', response: 's' }),
      '{"type":"lmsProgress","request":"q","response":"s"}',
    ],
    [
      BridgeOutboundEvent.lmsProgress({ mediaContentKey: 'k', response: 's', request: 'q' }),
      '{"type":"lmsProgress","request":"q","response":"s","mediaContentKey":"k"}',
    ],
    [
      BridgeOutboundEvent.downloadState({ status: 'completed', percent: 100, mediaContentKey: 'k' }),
      '{"type":"downloadState","mediaContentKey":"k","percent":100,"status":"completed"}',
    ],
    [BridgeOutboundEvent.pushToken('tok'), '{"type":"pushToken","token":"tok"}'],
    [
      BridgeOutboundEvent.bridgeError({ code: 'APP_INFO_ERROR', message: 'm' }),
      '{"type":"bridgeError","code":"APP_INFO_ERROR","message":"m"}',
    ],
    [
      BridgeOutboundEvent.bridgeError({ requestId: 'r', message: 'm', code: 'LOGIN_INFO_ERROR' }),
      '{"type":"bridgeError","code":"LOGIN_INFO_ERROR","message":"m","requestId":"r"}',
    ],
    [BridgeOutboundEvent.navigate('/course/1'), '{"type":"navigate","path":"/course/1"}'],
    [
      BridgeOutboundEvent.offlineProgress({
        recordedAtEpochMs: 1700000000000,
        durationMs: 60000,
        positionMs: 1500,
        mediaContentKey: 'k',
      }),
      '{"type":"offlineProgress","mediaContentKey":"k","positionMs":1500,"durationMs":60000,"recordedAtEpochMs":1700000000000}',
    ],
  ])('writes %j with its keys in order', (event, expected) => {
    expect(jsonText(event)).toBe(expected);
  });

  // The spread leaves requestId as an own key holding undefined. JSON.stringify would drop such a
  // key by itself, so the test looks at Object.keys of the result instead of the text.
  it('leaves out an optional field given as undefined, also when the event was spread', () => {
    const withId = BridgeOutboundEvent.bridgeError({ code: 'APP_INFO_ERROR', message: 'm', requestId: 'r' });
    expect(Object.keys(BridgeOutboundEvent.toJson({ ...withId, requestId: undefined }))).toEqual([
      'type',
      'code',
      'message',
    ]);
  });

  // All three cases expect the same text, so the output cannot be a plain copy of the object: a
  // copy would keep the wrong order, carry the extra key, or miss the requestId that is only
  // inherited.
  it.each<[string, BridgeOutboundEvent]>([
    ['its keys out of order', { message: 'm', requestId: 'r', code: 'APP_INFO_ERROR', type: 'bridgeError' }],
    [
      'a key the event does not have',
      { type: 'bridgeError', code: 'APP_INFO_ERROR', message: 'm', requestId: 'r', extra: 1 } as never,
    ],
    [
      'its fields on its prototype',
      Object.assign(Object.create({ requestId: 'r' }) as object, {
        type: 'bridgeError',
        code: 'APP_INFO_ERROR',
        message: 'm',
      }) as BridgeOutboundEvent,
    ],
  ])('writes an event not made by its factory, with %s, in the wire order', (_case, event) => {
    expect(jsonText(event)).toBe(
      '{"type":"bridgeError","code":"APP_INFO_ERROR","message":"m","requestId":"r"}',
    );
  });
});

describe('BridgeJsEncoder.buildDispatchJs', () => {
  // The expected texts are themselves escaped for this file. In the backslash case the path holds
  // one backslash, JSON makes it two and the script's literal four, written here as eight. The
  // page undoes this in turn: its literal gives back two, and JSON.parse one.
  it.each<[string, BridgeOutboundEvent, string]>([
    [
      'a plain event',
      BridgeOutboundEvent.navigate('/a'),
      `window.VoraAppBridge && window.VoraAppBridge.onEvent('{"type":"navigate","path":"/a"}')`,
    ],
    [
      'a single quote',
      BridgeOutboundEvent.navigate("/it's"),
      `window.VoraAppBridge && window.VoraAppBridge.onEvent('{"type":"navigate","path":"/it\\'s"}')`,
    ],
    [
      'a backslash, escaped by JSON and then for the script',
      BridgeOutboundEvent.navigate('a\\b'),
      `window.VoraAppBridge && window.VoraAppBridge.onEvent('{"type":"navigate","path":"a\\\\\\\\b"}')`,
    ],
    [
      'a double quote and a line feed',
      BridgeOutboundEvent.navigate('"\n'),
      `window.VoraAppBridge && window.VoraAppBridge.onEvent('{"type":"navigate","path":"\\\\"\\\\n"}')`,
    ],
    [
      'Hangul and a line separator, written as they are',
      BridgeOutboundEvent.navigate('강의\u2028'),
      `window.VoraAppBridge && window.VoraAppBridge.onEvent('{"type":"navigate","path":"강의\u2028"}')`,
    ],
  ])('escapes %s', (_name, event, expected) => {
    expect(BridgeJsEncoder.buildDispatchJs(event)).toBe(expected);
  });

  // The script's window is the function's parameter, so it finds the stub and not a global. The
  // message mixes both quotes, a backslash, a line feed and U+2029, the characters most likely to
  // break one of the two readings.
  it('hands the page a text that parses back into the event', () => {
    const event = BridgeOutboundEvent.bridgeError({ code: 'APP_INFO_ERROR', message: `a'b\\c"d\n\u2029e` });
    const received: string[] = [];
    const window = { VoraAppBridge: { onEvent: (text: string) => received.push(text) } };
    new Function('window', BridgeJsEncoder.buildDispatchJs(event))(window);
    expect(received.map((text) => JSON.parse(text))).toEqual([BridgeOutboundEvent.toJson(event)]);
  });
});

describe('BridgeJsEncoder.buildDeliveryJs', () => {
  const event = BridgeOutboundEvent.bridgeError({ code: 'APP_INFO_ERROR', message: `a'b\\c"d\n\u2029e` });
  // The return hands back the value of the delivery expression, as a web view does with a script's
  // result. Both window and location are parameters, so each case picks its own receiver and host.
  const run = (script: string, window: Record<string, unknown>, hostname = 'lms.example.com') =>
    new Function('window', 'location', `return ${script}`)(window, { hostname });

  it('hands the event to the receiver and answers "received"', () => {
    const received: string[] = [];
    const window = { VoraAppBridge: { onEvent: (text: string) => received.push(text) } };
    expect(run(BridgeJsEncoder.buildDeliveryJs(event, 'lms.example.com'), window)).toBe('received');
    expect(received.map((text) => JSON.parse(text))).toEqual([BridgeOutboundEvent.toJson(event)]);
  });

  // The receiver that is not a function must answer "absent". Without the script's typeof check,
  // calling it would raise a TypeError inside the try and be reported as "threw".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a page without a receiver', {}, 'lms.example.com', 'absent'],
    ['a receiver that is not a function', { VoraAppBridge: { onEvent: 1 } }, 'lms.example.com', 'absent'],
    [
      'a receiver that throws',
      {
        VoraAppBridge: {
          onEvent: () => {
            throw new Error('x');
          },
        },
      },
      'lms.example.com',
      'threw',
    ],
  ])('answers otherwise for %s', (_case, window, hostname, answer) => {
    expect(run(BridgeJsEncoder.buildDeliveryJs(event, 'lms.example.com'), window, hostname)).toBe(answer);
  });

  it('gives a document of another host nothing', () => {
    const received: string[] = [];
    const window = { VoraAppBridge: { onEvent: (text: string) => received.push(text) } };
    const script = BridgeJsEncoder.buildDeliveryJs(event, 'lms.example.com');
    expect(run(script, window, 'evil.example.net')).toBe('foreign');
    // The receiver here works, so the empty list shows that the host is checked before the call.
    // This must come before the next run, which does deliver into the same list.
    expect(received).toEqual([]);
    expect(run(BridgeJsEncoder.buildDeliveryJs(event), window, 'evil.example.net')).toBe('received');
  });
});

describe('unwrapJsString', () => {
  // Only the outer pair of quotes goes; an escaped quote inside keeps its backslash, as nothing is
  // parsed as JSON. A lone quote both starts and ends with one, and stays whole only because the
  // length must be at least two.
  it.each<[unknown, string]>([
    ['"Mozilla/5.0 (Linux)"', 'Mozilla/5.0 (Linux)'],
    ['""', ''],
    ['"a\\"b"', 'a\\"b'],
    ['"', '"'],
    ['"abc', '"abc'],
    ['abc"', 'abc"'],
    ['Mozilla/5.0', 'Mozilla/5.0'],
    [null, 'null'],
    [42, '42'],
  ])('unwraps %j to %j', (value, expected) => {
    expect(unwrapJsString(value)).toBe(expected);
  });
});
