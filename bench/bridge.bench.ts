// The bridge's hot path as the web shell runs it: every page message is logged and parsed, every event
// is logged and turned into its dispatch script. The floor is the bare JSON work the same messages need.
import assert from 'node:assert/strict';

import { compare } from './support/compare';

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

async function main(): Promise<void> {
  // A log already at its cap, as after a while on a busy page.
  const recorder = new BridgeLogRecorder();
  recorder.subscribe(() => (sink += 1));
  const row = await compare({
    path: 'bridge: parse + log + dispatch script, per message',
    floor: 'JSON.parse / JSON.stringify of the same messages',
    target: 3,
    opsPerRound: inbound.length + outbound.length,
    rounds: 2000,
    app: () => {
      for (const raw of inbound) {
        recorder.recordInbound(raw);
        sink += BridgeMessageParser.parse(raw).type.length;
      }
      for (const event of outbound) {
        recorder.recordOutbound(event);
        sink += BridgeJsEncoder.buildDispatchJs(event).length;
      }
    },
    bare: () => {
      for (const raw of inbound) sink += Object.keys(JSON.parse(raw) as object).length;
      for (const json of outboundJson) sink += JSON.stringify(json).length;
    },
  });
  assert.equal(recorder.state.length, 200);
  assert.ok(row.ratio > 0 && sink > 0);
}

void main();
