// The bridge's hot path as the web shell runs it: every page message is logged and parsed, every event
// is logged and turned into its dispatch script. The floor is the bare JSON work the same messages need.
import assert from 'node:assert/strict';

import { compare } from './support/compare';

import { BridgeJsEncoder } from '@/features/webview_shell/domain/bridge_js_encoder';
import { BridgeMessageParser } from '@/features/webview_shell/domain/bridge_message_parser';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import {
  BridgeLogRecorder,
  bridgeLogCapacity,
} from '@/features/webview_shell/presentation/bridge_log_recorder';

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
const listOfCap = Array.from({ length: bridgeLogCapacity }, (_, i) => ({ label: `entry ${i}` }));
let sink = 0;

/** One round: the messages logged and parsed, the events logged and encoded. */
function round(recorder: BridgeLogRecorder): void {
  for (const raw of inbound) {
    recorder.recordInbound(raw);
    sink += BridgeMessageParser.parse(raw).type.length;
  }
  for (const event of outbound) {
    recorder.recordOutbound(event);
    sink += BridgeJsEncoder.buildDispatchJs(event).length;
  }
}

function bareJson(): void {
  for (const raw of inbound) sink += Object.keys(JSON.parse(raw) as object).length;
  for (const json of outboundJson) sink += JSON.stringify(json).length;
}

/** A log already at its cap, as after a while on a busy page. */
function fullLog(): BridgeLogRecorder {
  const recorder = new BridgeLogRecorder();
  for (let i = 0; i < bridgeLogCapacity; i++) recorder.recordInbound(inbound[i % inbound.length]);
  return recorder;
}

async function main(): Promise<void> {
  const shared = {
    opsPerRound: inbound.length + outbound.length,
    rounds: 2000,
  };
  // As the classroom runs it: the bridge log screen is closed, so nobody listens to the log.
  const closed = fullLog();
  const row = await compare({
    ...shared,
    path: 'bridge: parse + log + dispatch script, per message',
    floor: 'JSON.parse / JSON.stringify of the same messages',
    target: 2,
    app: () => round(closed),
    bare: bareJson,
  });
  assert.equal(closed.state.length, bridgeLogCapacity);

  // With the bridge log screen open, each record publishes a new list of the newest 200 entries; that
  // copy joins the floor, and the path keeps the allowance of the row above.
  const open = fullLog();
  open.subscribe((_previous, next) => (sink += next.length));
  const listened = await compare({
    ...shared,
    path: 'bridge: the same while the bridge log screen listens',
    floor: 'the same JSON work and one copy of a 200-entry list per message',
    target: 2,
    app: () => round(open),
    bare: () => {
      bareJson();
      for (let i = 0; i < shared.opsPerRound; i++) sink += listOfCap.slice().length;
    },
  });
  assert.ok(row.ratio > 0 && listened.ratio > 0 && sink > 0);
}

void main();
