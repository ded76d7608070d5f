/*
 * Drives a BridgeLogRecorder by hand and reads back what it publishes, through `state` and through
 * listeners. The first suite covers order, the 200-entry limit, clearing, and the lists handed out
 * while someone listens or nobody does; the second feeds it messages of megabytes and checks what
 * is cut, dropped and freed. An injected counter clock makes the timestamps predictable. The
 * memory tests count live objects or heap bytes after a forced collection, so they first let the
 * current job end and hold no strong reference to what should be gone.
 */
import v8 from 'node:v8';
import vm from 'node:vm';

import { SlotContainer } from '@/core/di';

import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import { bridgeLogProvider } from './bridge_log_providers';
import { BridgeLogRecorder } from './bridge_log_recorder';
import { bridgeLogCeiling, bridgeLogEntryCeiling } from '@/features/webview_shell/domain/bridge_log_bound';

/**
 * Each call gives the next whole number, so a timestamp tells which record it belongs to: from
 * 1000, the third record gets 1002. This holds only while the recorder reads the clock once per
 * record.
 */
function clockFrom(start: number) {
  let now = start;
  return () => now++;
}

describe('BridgeLogRecorder', () => {
  it('prepends each record stamped with the time of recording, and tells watchers of each', () => {
    const recorder = new BridgeLogRecorder(clockFrom(1000));
    const lengths: number[] = [];
    recorder.subscribe((_previous, entries) => lengths.push(entries.length));

    recorder.recordInbound('{"action":"getAppInfo","requestId":"r"}');
    recorder.recordOutbound(BridgeOutboundEvent.navigate('/a'));
    recorder.recordPush('pushReceived', { title: 't', body: 'b' });

    expect(recorder.state.map((e) => [e.label, e.direction, e.timestamp])).toEqual([
      ['pushReceived', 'systemToNative', 1002],
      ['navigate', 'nativeToWeb', 1001],
      ['getAppInfo', 'webToNative', 1000],
    ]);
    expect(lengths).toEqual([1, 2, 3]);
  });

  // 201 records, a0 to a200, push out a0 alone; one more pushes out a1, so the limit holds on
  // later records and not just the first time it is reached.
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

  // The recorder's buffer has 400 slots and fills from the end, so record 401 (a400) finds it full
  // and moves the log first; later moves follow every 200 records. The indexes checked lie around
  // the first drop (199, 200) and around that first move (399 to 401).
  it('keeps every published list intact and in order over thousands of records', () => {
    const recorder = new BridgeLogRecorder(clockFrom(0));
    const published: (readonly string[])[] = [];
    recorder.subscribe((_previous, next) => published.push(next.map((entry) => entry.label)));
    for (let i = 0; i < 1500; i++) recorder.recordInbound(`{"action":"a${i}"}`);
    recorder.clear();
    for (let i = 0; i < 3; i++) recorder.recordInbound(`{"action":"b${i}"}`);
    // The list after record n, newest first: n = 0 gives a0 alone, n = 400 gives a400 down to
    // a201.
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
    // The first read built the list; with nothing recorded since, a second read gives the same
    // array and not an equal copy.
    expect(recorder.state).toBe(read);

    // Recorded with nobody listening, so it is still unpublished when the listener arrives.
    // `subscribe` publishes it before adding the listener, which therefore hears of b1 alone, with
    // b0 already in the previous list.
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

/** A full collection, so that what the recorder let go is gone. */
function collectGarbage(): void {
  // The flag adds `gc` only to contexts created after it is set, so the function is fetched from a
  // new context rather than looked up in this one.
  v8.setFlagsFromString('--expose-gc');
  (vm.runInNewContext('gc') as () => void)();
}

/** Lets the current job end: a WeakRef holds its target until then. */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('BridgeLogRecorder under a page that sends too much', () => {
  const tenMegabytes = 10 * 1024 * 1024;
  const textOf = (payload: unknown) => JSON.stringify(payload);

  it('lets dropped entries go: after 1,000 records only the 200 kept are reachable', async () => {
    const recorder = new BridgeLogRecorder(clockFrom(0));
    const refs: WeakRef<object>[] = [];
    for (let i = 0; i < 1000; i++) {
      const payload = { seq: i };
      refs.push(new WeakRef(payload));
      recorder.recordPush('pushReceived', payload);
    }
    await nextTurn();
    collectGarbage();
    // Exactly 200 works both ways: more would mean that an old slot or an old list still holds
    // entries, fewer that the log keeps something other than the payload objects it was given.
    expect(refs.filter((ref) => ref.deref() !== undefined)).toHaveLength(200);
    expect(recorder.state.map((entry) => entry.payload.seq)).toEqual(
      Array.from({ length: 200 }, (_, k) => 999 - k),
    );
  });

  it('keeps a message over the entry ceiling cut, with its full length, and the label cut likewise', () => {
    const recorder = new BridgeLogRecorder(clockFrom(0));
    const body = 'b'.repeat(tenMegabytes);
    const raw = textOf({ action: 'apiLog', body });
    recorder.recordInbound(raw);
    recorder.recordInbound(textOf({ action: 'a'.repeat(100_000) }));
    recorder.recordInbound('r'.repeat(tenMegabytes));
    const [notJson, longLabel, wide] = recorder.state;

    expect(wide.label).toBe('apiLog');
    expect(wide.cut).toEqual({ fullLength: raw.length, keptLength: expect.any(Number) });
    expect(wide.cut!.keptLength).toBeLessThanOrEqual(bridgeLogEntryCeiling);
    expect(textOf(wide.payload).length).toBeLessThanOrEqual(bridgeLogEntryCeiling);
    expect(body.startsWith(wide.payload.body as string)).toBe(true);
    expect((wide.payload.body as string).length).toBeGreaterThan(bridgeLogEntryCeiling / 2);

    // A label is a name: the card shows its start; the payload keeps as much of it as fits.
    expect(longLabel.label).toBe('a'.repeat(256));
    // `{"action":""}` is 13 characters, so the action fills the entry exactly up to the ceiling;
    // the full length is likewise 100,000 + 13 = 100,013.
    expect(longLabel.payload.action).toHaveLength(bridgeLogEntryCeiling - '{"action":""}'.length);
    expect(longLabel.cut?.fullLength).toBe(100_013);

    expect(notJson.label).toBe('raw');
    expect((notJson.payload.raw as string).length).toBeLessThan(bridgeLogEntryCeiling);
    expect(notJson.cut?.fullLength).toBe(tenMegabytes);
  });

  it('keeps the first members of a wide object in their order, and small messages whole', () => {
    const recorder = new BridgeLogRecorder(clockFrom(0));
    const wide: Record<string, number> = {};
    for (let i = 0; i < 700_000; i++) wide[`k${i}`] = i;
    recorder.recordInbound(textOf({ action: 'apiLog', wide }));
    recorder.recordOutbound(BridgeOutboundEvent.navigate('/a'));
    const [small, cut] = recorder.state;

    const keys = Object.keys(cut.payload.wide as object);
    expect(keys.length).toBeGreaterThan(100);
    // From k10 on a member takes at least nine characters, as `"k10":10,` does, so fewer than an
    // eighth of the ceiling can fit.
    expect(keys.length).toBeLessThan(bridgeLogEntryCeiling / 8);
    expect(keys).toEqual(Array.from({ length: keys.length }, (_, i) => `k${i}`));
    expect(small.cut).toBeUndefined();
    expect(small.payload).toEqual({ type: 'navigate', path: '/a' });
  });

  it('keeps the whole log under its ceiling by letting the oldest entries go', () => {
    const recorder = new BridgeLogRecorder(clockFrom(0));
    for (let i = 0; i < 200; i++)
      recorder.recordInbound(textOf({ action: `a${i}`, body: 'x'.repeat(tenMegabytes / 10) }));
    const kept = recorder.state;
    const total = kept.reduce((sum, entry) => sum + entry.cut!.keptLength, 0);
    expect(total).toBeLessThanOrEqual(bridgeLogCeiling);
    // Every entry is cut to the entry ceiling, so the log holds all but one or two of as many as fit.
    expect(kept.length).toBeGreaterThan(bridgeLogCeiling / bridgeLogEntryCeiling - 2);
    expect(kept[0].label).toBe('a199');
    expect(kept.map((entry) => entry.label)).toEqual(kept.map((_, k) => `a${199 - k}`));
  });

  it('holds little memory after a flood of 10 MB messages', async () => {
    const recorder = new BridgeLogRecorder(clockFrom(0));
    // Garbage of the tests before is collected first, or freeing it later would hide growth caused
    // here.
    await nextTurn();
    collectGarbage();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 40; i++)
      recorder.recordInbound(textOf({ action: 'apiLog', seq: i, body: `${i}`.repeat(tenMegabytes / 2) }));
    // From i = 10 on, each text is 20,971,520 characters, as many as the bytes the heap may grow
    // by. One such message still held would break the bound, even through a short kept piece,
    // since a V8 substring can keep its whole source alive.
    for (let i = 0; i < 40; i++) recorder.recordInbound(`${i}`.repeat(tenMegabytes));
    // The parser's one-message cache holds the last text; a later small one replaces it.
    recorder.recordInbound('{}');
    await nextTurn();
    collectGarbage();
    const grown = process.memoryUsage().heapUsed - before;
    expect(grown).toBeLessThan(2 * tenMegabytes);
    expect(recorder.state[0].label).toBe('unknown');
    expect(recorder.state[1].label).toBe('raw');
  });
});
