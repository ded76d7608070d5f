// The bridge's hot path: every page message is logged and parsed, every event is logged and encoded.
// Measured side by side with the floor of the bare JSON work the same messages need.
import { BridgeJsEncoder } from '@/features/webview_shell/domain/bridge_js_encoder';
import { BridgeMessageParser } from '@/features/webview_shell/domain/bridge_message_parser';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import { BridgeLogRecorder } from '@/features/webview_shell/presentation/bridge_log_recorder';

const inbound = [
  JSON.stringify({ action: 'getAppInfo', requestId: 'req-1' }),
  JSON.stringify({
    action: 'download',
    url: 'https://media.example.com/v/123?sig=abc',
    title: '1강 소개',
    path: '전공/1주차',
  }),
  JSON.stringify({
    action: 'loginInfo',
    token: 'eyJhbGciOiJub25lIn0.eyJ1c2VySWQiOiJ1MSJ9.sig',
    userId: 'u1',
  }),
  JSON.stringify({ action: 'pushTokenRegistered', result: '1', message: '등록되었습니다' }),
  JSON.stringify({ action: 'apiLog', step: 'response', status: 200, body: '{"result":1}' }),
];

const outbound: BridgeOutboundEvent[] = [
  BridgeOutboundEvent.downloadState({ mediaContentKey: 'mck-1', percent: 42, status: 'downloading' }),
  BridgeOutboundEvent.lmsProgress({
    request: '{"pos":120}',
    response: '{"ok":true}',
    mediaContentKey: 'mck-1',
  }),
  BridgeOutboundEvent.appInfo({
    requestId: 'req-1',
    appName: 'VORA LMS',
    version: '1.0.0',
    buildNumber: '7',
  }),
  BridgeOutboundEvent.navigate("/course/1?tab='notice'"),
];

const outboundJson = outbound.map((event) => BridgeOutboundEvent.toJson(event));
let sink = 0;

function appRound(recorder: BridgeLogRecorder): void {
  for (const raw of inbound) {
    recorder.recordInbound(raw);
    sink += BridgeMessageParser.parse(raw).type.length;
  }
  for (const event of outbound) {
    recorder.recordOutbound(event);
    sink += BridgeJsEncoder.buildDispatchJs(event).length;
  }
}

function floorRound(): void {
  for (const raw of inbound) sink += Object.keys(JSON.parse(raw) as object).length;
  for (const json of outboundJson) sink += JSON.stringify(json).length;
}

/** Nanoseconds per round, over one batch of `rounds`. */
function measure(round: () => void, rounds: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) round();
  return Number(process.hrtime.bigint() - start) / rounds;
}

function run(): void {
  const recorder = new BridgeLogRecorder();
  const app = () => appRound(recorder);
  const rounds = 2000;
  for (let i = 0; i < 3; i++) {
    measure(app, rounds);
    measure(floorRound, rounds);
  }
  let appBest = Infinity;
  let floorBest = Infinity;
  // Alternate the two so that both see the same machine state.
  for (let sample = 0; sample < 15; sample++) {
    appBest = Math.min(appBest, measure(app, rounds));
    floorBest = Math.min(floorBest, measure(floorRound, rounds));
  }
  const messages = inbound.length + outbound.length;
  process.stdout.write(
    [
      `bridge: ${messages} messages per round (parse + log + dispatch), log full at ${recorder.state.length}`,
      `  app   ${(appBest / messages / 1000).toFixed(2)} µs/message`,
      `  floor ${(floorBest / messages / 1000).toFixed(2)} µs/message (bare JSON.parse / JSON.stringify)`,
      `  ratio ${(appBest / floorBest).toFixed(2)}x  (checksum ${sink % 997})`,
      '',
    ].join('\n'),
  );
}

test('bridge: parse, log and dispatch against bare JSON', run);
