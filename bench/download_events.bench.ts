// Download events on their way in: each native event map is read into a typed record, and through the
// shared stream reaches a listener. Measured side by side with the floor of copying the same maps.
import { MiravaDownloadEvent } from '@/mirava_native/models/mirava_download_event';
import { MethodChannelMiravaNative } from '@/mirava_native/platform/method_channel_mirava_native';
import type { MiravaTransport } from '@/mirava_native/platform/mirava_transport';

const raw: Readonly<Record<string, unknown>>[] = [];
for (let i = 0; i < 1000; i++) {
  const key = `mck-${i % 8}`;
  if (i % 100 === 99) raw.push({ type: 'complete', mediaContentKey: key });
  else if (i % 250 === 249)
    raw.push({ type: 'error', mediaContentKey: key, errorCode: 'writeFile', message: 'full' });
  else
    raw.push({
      type: 'progress',
      mediaContentKey: key,
      receivedBytes: i * 4096.5,
      totalBytes: 4_096_000,
      percent: i / 10,
    });
}

let sink = 0;

function floorRound(): void {
  for (const event of raw) sink += Object.keys({ ...event }).length;
}

function decodeRound(): void {
  for (const event of raw) sink += MiravaDownloadEvent.fromMap(event) === null ? 0 : 1;
}

/** A native side that only forwards what the bench pushes. */
function pipeline() {
  let push: (event: unknown) => void = () => undefined;
  const transport: MiravaTransport = {
    invoke: () => Promise.resolve(null),
    subscribe: (_channel, onEvent) => {
      push = onEvent;
      return { remove: () => undefined };
    },
  };
  const platform = new MethodChannelMiravaNative(transport);
  let received = 0;
  platform.downloadEvents().listen(() => (received += 1));
  return async () => {
    const before = received;
    for (const event of raw) push(event);
    await new Promise((resolve) => setImmediate(resolve));
    sink += received - before;
  };
}

async function measure(round: () => void | Promise<void>, rounds: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) await round();
  return Number(process.hrtime.bigint() - start) / rounds / raw.length;
}

async function run(): Promise<void> {
  const stream = pipeline();
  const rounds = 60;
  const best = { floor: Infinity, decode: Infinity, stream: Infinity };
  for (let warmup = 0; warmup < 3; warmup++) {
    await measure(floorRound, rounds);
    await measure(decodeRound, rounds);
    await measure(stream, rounds);
  }
  // Alternate the three so that all see the same machine state.
  for (let sample = 0; sample < 10; sample++) {
    best.floor = Math.min(best.floor, await measure(floorRound, rounds));
    best.decode = Math.min(best.decode, await measure(decodeRound, rounds));
    best.stream = Math.min(best.stream, await measure(stream, rounds));
  }
  process.stdout.write(
    [
      `download events: ${raw.length} per round`,
      `  floor  ${best.floor.toFixed(0)} ns/event (bare object copy)`,
      `  decode ${best.decode.toFixed(0)} ns/event, ratio ${(best.decode / best.floor).toFixed(2)}x`,
      `  stream ${best.stream.toFixed(0)} ns/event (decode + shared stream to a listener), ratio ${(best.stream / best.floor).toFixed(2)}x`,
      `  (checksum ${sink % 997})`,
      '',
    ].join('\n'),
  );
}

test('download events: decoding and the shared stream against bare copying', run);
