// Download events on their way in, with 10 downloads running: each native event map is decoded, reaches
// the downloads view model through the shared stream, becomes its new state, and that change the JSON
// text of the page's "downloadState" event. The floor does that work bare: decode the map, build one new
// state record (its running downloads a copy of the map with the event in it), and write the event's
// JSON text when a field the page sees changed. A plain copy of each map is shown as context.
import assert from 'node:assert/strict';

import { compare } from './support/compare';

import { downloadChangesToOutbound } from '@/features/downloads/presentation/download_page_events';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { MiravaDownloadRepository } from '@/features/downloads/data/mirava_download_repository';
import { CancelDownload } from '@/features/downloads/domain/cancel_download';
import { MarkDownloadCompleted } from '@/features/downloads/domain/mark_download_completed';
import { RequestDownload } from '@/features/downloads/domain/request_download';
import { DownloadsViewModel } from '@/features/downloads/presentation/downloads_view_model';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import { MiravaNative } from '@/mirava_native/mirava_native';
import { MethodChannelMiravaNative } from '@/mirava_native/platform/method_channel_mirava_native';
import type { MiravaTransport } from '@/mirava_native/platform/mirava_transport';

const RUNNING = 10;
const events: Readonly<Record<string, unknown>>[] = [];
for (let i = 0; i < 1000; i++) {
  events.push({
    type: 'progress',
    mediaContentKey: `mck-${i % RUNNING}`,
    receivedBytes: i * 4096,
    totalBytes: 4_096_000,
    percent: Math.trunc(i / 10),
  });
}

let sink = 0;

/** The app's download pipeline over a native side that only forwards what the bench pushes. */
function pipeline(): { push: (event: unknown) => void; viewModel: DownloadsViewModel } {
  let push: (event: unknown) => void = () => undefined;
  const transport: MiravaTransport = {
    invoke: () => Promise.resolve(null),
    subscribe: (_channel, onEvent) => {
      push = onEvent;
      return { remove: () => undefined };
    },
  };
  const repository = new MiravaDownloadRepository(new MiravaNative(new MethodChannelMiravaNative(transport)));
  const store = new InMemoryContentStore();
  const viewModel = new DownloadsViewModel({
    repository,
    requestDownload: new RequestDownload(repository, store),
    cancelDownload: new CancelDownload(repository, store),
    markDownloadCompleted: new MarkDownloadCompleted(store),
    dismissedKeys: new Set(),
  });
  // What the web shell does with each change: the page's "downloadState" event, when there is one.
  viewModel.subscribe((previous, next) => {
    const outbound = downloadChangesToOutbound(previous, next);
    if (outbound !== undefined) sink += JSON.stringify(BridgeOutboundEvent.toJson(outbound)).length;
  });
  return { push: (event) => push(event), viewModel };
}

interface BareProgress {
  readonly mediaContentKey: string;
  readonly phase: 'progress';
  readonly receivedBytes: number;
  readonly totalBytes: number;
  readonly percent: number;
  readonly errorCode: null;
}

interface BareState {
  readonly active: ReadonlyMap<string, BareProgress>;
  readonly lastFailure: null;
  readonly lastEvent: BareProgress | null;
}

const wholeNumber = (value: unknown): number => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('not a number');
  return Math.trunc(value) + 0;
};

/** The contract's work per event, bare: decode, one new state record, the page's JSON text on a change. */
function bareStep(state: BareState, map: Readonly<Record<string, unknown>>): BareState {
  if (typeof map !== 'object' || map === null || map.type !== 'progress') throw new TypeError('not progress');
  const key = map.mediaContentKey;
  if (typeof key !== 'string') throw new TypeError('no key');
  const progress: BareProgress = {
    mediaContentKey: key,
    phase: 'progress',
    receivedBytes: wholeNumber(map.receivedBytes),
    totalBytes: wholeNumber(map.totalBytes),
    percent: wholeNumber(map.percent),
    errorCode: null,
  };
  const next: BareState = {
    active: new Map(state.active).set(key, progress),
    lastFailure: null,
    lastEvent: progress,
  };
  const before = state.lastEvent;
  if (before === null || before.mediaContentKey !== key || before.percent !== progress.percent) {
    sink += JSON.stringify({
      type: 'downloadState',
      mediaContentKey: key,
      percent: progress.percent,
      status: 'downloading',
    }).length;
  }
  return next;
}

async function main(): Promise<void> {
  const { push, viewModel } = pipeline();
  const appRound = async () => {
    for (const event of events) push(event);
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  };
  let bareState: BareState = { active: new Map(), lastFailure: null, lastEvent: null };
  const path = `download events: channel map to downloads state and downloadState text, ${RUNNING} running`;
  await compare({
    path,
    floor: 'the same decode, state record and JSON text, bare',
    target: 2,
    opsPerRound: events.length,
    rounds: 20,
    app: appRound,
    bare: () => {
      for (const event of events) bareState = bareStep(bareState, event);
    },
  });
  await compare({
    path: `${path} (context)`,
    floor: 'context: a plain object copy of each map',
    target: null,
    opsPerRound: events.length,
    rounds: 20,
    app: appRound,
    bare: () => {
      for (const event of events) sink += Object.keys({ ...event }).length;
    },
  });
  assert.equal(bareState.active.size, RUNNING);
  assert.equal(viewModel.state.active.size, RUNNING);
  assert.ok(sink > 0);
}

void main();
