// Download events on their way in, with 10 downloads running: each native event map is decoded, reaches
// the downloads view model through the shared stream, becomes its new state, and that change the page's
// "downloadState" event. The floor is a plain copy of each map.
import assert from 'node:assert/strict';

import { compare } from './support/compare';

import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { MiravaDownloadRepository } from '@/features/downloads/data/mirava_download_repository';
import { CancelDownload } from '@/features/downloads/domain/cancel_download';
import { MarkDownloadCompleted } from '@/features/downloads/domain/mark_download_completed';
import { RequestDownload } from '@/features/downloads/domain/request_download';
import { DownloadsViewModel } from '@/features/downloads/presentation/downloads_view_model';
import { downloadChangesToOutbound } from '@/features/webview_shell/presentation/outbound_events';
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
    sink += downloadChangesToOutbound(previous, next) === undefined ? 0 : next.active.size;
  });
  return { push: (event) => push(event), viewModel };
}

async function main(): Promise<void> {
  const { push, viewModel } = pipeline();
  await compare({
    path: `download events: channel map to downloads state and downloadState event, ${RUNNING} running`,
    floor: 'a plain object copy of each map',
    target: 2,
    opsPerRound: events.length,
    rounds: 20,
    app: async () => {
      for (const event of events) push(event);
      await new Promise<void>((resolve) => queueMicrotask(resolve));
    },
    bare: () => {
      for (const event of events) sink += Object.keys({ ...event }).length;
    },
  });
  assert.equal(viewModel.state.active.size, RUNNING);
  assert.ok(sink > 0);
}

void main();
