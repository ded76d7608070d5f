import { SlotContainer } from '@/core/di';

import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import { bridgeLogProvider } from './bridge_log_providers';
import { BridgeLogRecorder } from './bridge_log_recorder';

function clockFrom(start: number) {
  let now = start;
  return () => new Date(now++);
}

describe('BridgeLogRecorder', () => {
  it('prepends each record stamped with the time of recording, and tells watchers of each', () => {
    const recorder = new BridgeLogRecorder(clockFrom(1000));
    const lengths: number[] = [];
    recorder.subscribe((_previous, entries) => lengths.push(entries.length));

    recorder.recordInbound('{"action":"getAppInfo","requestId":"r"}');
    recorder.recordOutbound(BridgeOutboundEvent.navigate('/a'));
    recorder.recordPush('pushReceived', { title: 't', body: 'b' });

    expect(recorder.state.map((e) => [e.label, e.direction, e.timestamp.getTime()])).toEqual([
      ['pushReceived', 'systemToNative', 1002],
      ['navigate', 'nativeToWeb', 1001],
      ['getAppInfo', 'webToNative', 1000],
    ]);
    expect(lengths).toEqual([1, 2, 3]);
  });

  it('keeps the newest 200 entries', () => {
    const recorder = new BridgeLogRecorder(clockFrom(0));
    for (let i = 0; i < 201; i++) recorder.recordInbound(`{"action":"a${i}"}`);
    expect(recorder.state).toHaveLength(200);
    expect(recorder.state[0].label).toBe('a200');
    expect(recorder.state[199].label).toBe('a1');
    recorder.recordInbound('{"action":"a201"}');
    expect(recorder.state).toHaveLength(200);
    expect(recorder.state[199].label).toBe('a2');
  });

  it('keeps every published list intact and in order over thousands of records', () => {
    const recorder = new BridgeLogRecorder(clockFrom(0));
    const published: (readonly string[])[] = [];
    recorder.subscribe((_previous, next) => published.push(next.map((entry) => entry.label)));
    for (let i = 0; i < 1500; i++) recorder.recordInbound(`{"action":"a${i}"}`);
    recorder.clear();
    for (let i = 0; i < 3; i++) recorder.recordInbound(`{"action":"b${i}"}`);
    const expected = (n: number) => Array.from({ length: Math.min(n + 1, 200) }, (_, k) => `a${n - k}`);
    // Lists published earlier are not changed by later records.
    for (const n of [0, 199, 200, 399, 400, 401, 1499]) expect(published[n]).toEqual(expected(n));
    expect(published.at(-1)).toEqual(['b2', 'b1', 'b0']);
  });

  it('shows records made while nobody listened to the next reader and to a new listener', () => {
    const recorder = new BridgeLogRecorder(clockFrom(0));
    const labels = (entries: readonly { label: string }[]) => entries.map((entry) => entry.label);
    for (let i = 0; i < 450; i++) recorder.recordInbound(`{"action":"a${i}"}`);
    const read = recorder.state;
    expect(read).toHaveLength(200);
    expect([read[0].label, read[199].label]).toEqual(['a449', 'a250']);
    expect(recorder.state).toBe(read);

    recorder.recordInbound('{"action":"b0"}');
    const changes: [string[], string[]][] = [];
    const unsubscribe = recorder.subscribe((previous, next) =>
      changes.push([labels(previous), labels(next)]),
    );
    recorder.recordInbound('{"action":"b1"}');
    unsubscribe();
    expect(changes).toHaveLength(1);
    expect(changes[0][0].slice(0, 2)).toEqual(['b0', 'a449']);
    expect(changes[0][1].slice(0, 3)).toEqual(['b1', 'b0', 'a449']);
    expect(read[0].label).toBe('a449');
  });

  it('clears the log, and clearing an empty log leaves it empty', () => {
    const recorder = new BridgeLogRecorder();
    recorder.recordInbound('x');
    recorder.clear();
    expect(recorder.state).toEqual([]);
    recorder.clear();
    expect(recorder.state).toEqual([]);
  });

  it('is one recorder for the life of the container', () => {
    const container = new SlotContainer();
    const first = container.read(bridgeLogProvider);
    first.recordInbound('x');
    expect(container.read(bridgeLogProvider)).toBe(first);
    expect(container.read(bridgeLogProvider).state).toHaveLength(1);
  });
});
