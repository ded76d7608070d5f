// Watching offline, end to end in real mode: a lecture downloaded over the simulated native side and the
// channels, played in the player screen, its positions kept in the content store on a real encrypted
// file, the SDK's reports followed, and the positions replayed to the site once the device is online.
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig, appConfigProvider } from '@/core/config';
import { overrideValue, SlotContainer, stateOf } from '@/core/di';
import { DownloadRequest, type PlaybackProgress } from '@/core/domain/entities';
import { ConnectivityPlusService, connectivityServiceProvider } from '@/core/network';
import { FakeAppLifecycle } from '@/testing/fake_app_lifecycle';
import { appLifecycleServiceProvider } from '@/core/platform/app_lifecycle/providers';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { systemUiServiceProvider } from '@/core/platform/system_ui/providers';
import { RecordingSystemUi } from '@/core/platform/system_ui/recording_system_ui';
import { ContentDatabase } from '@/core/storage/content_database';
import { localContentStoreProvider } from '@/core/storage/providers';
import { SecureKeyStore } from '@/core/storage/secure_key_store';
import { downloadsViewModelProvider } from '@/features/downloads';
import {
  lmsSyncViewModelProvider,
  replayOfflineProgressProvider,
  type LmsProgressSent,
} from '@/features/lms';
import { PlayerRouteScreen } from '@/features/player';
import { BridgeOutboundEvent } from '@/features/webview_shell';
import { miravaNativeProvider } from '@/mirava_native';
import { nativeSqlite } from '@/testing/mocks/expo_sqlite';
import { TestAppProviders } from '@/testing/render_with_slots';
import { ScriptedNetInfo } from '@/testing/scripted_net_info';
import { simulatedSdk } from '@/testing/simulated_sdk';
import { makeTempDirectory, removeTempDirectories } from '@/testing/temp_directory';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-01T09:00:00Z') }));
afterEach(() => {
  jest.useRealTimers();
  nativeSqlite.restart();
});
afterAll(() => removeTempDirectories());

const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function realApp() {
  const { host, sdk } = await simulatedSdk({ mediaDurationMs: 10 * 60_000, reportIntervalMs: 10_000 });
  const store = await ContentDatabase.openStore({
    directory: pathToFileURL(makeTempDirectory()).href,
    keyStore: new SecureKeyStore(new InMemorySecureStorage(), (n) => new Uint8Array(randomBytes(n))),
  });
  const netInfo = new ScriptedNetInfo();
  const lifecycle = new FakeAppLifecycle();
  const container = new SlotContainer([
    overrideValue(appConfigProvider, AppConfig.fromEnvironment({})),
    overrideValue(miravaNativeProvider, sdk),
    overrideValue(localContentStoreProvider, store),
    overrideValue(connectivityServiceProvider, new ConnectivityPlusService(netInfo)),
    overrideValue(systemUiServiceProvider, new RecordingSystemUi()),
    overrideValue(appLifecycleServiceProvider, lifecycle),
  ]);
  // What reaches the site from the SDK's reports: one "lmsProgress" event per new progress report,
  // as the web shell forwards them while the home shell keeps the sync view model alive.
  const lmsEvents: BridgeOutboundEvent[] = [];
  container.listen(stateOf(lmsSyncViewModelProvider), (previous, next) => {
    const report = next.lastReport;
    if (report?.kind === 'LmsProgressSent' && report !== previous?.lastReport) {
      const sent: LmsProgressSent = report;
      lmsEvents.push(
        BridgeOutboundEvent.lmsProgress({
          request: sent.request,
          response: sent.response,
          mediaContentKey: sent.mediaContentKey ?? undefined,
        }),
      );
    }
  });
  return { host, store, container, netInfo, lifecycle, lmsEvents };
}

async function download(container: SlotContainer, mckey: string, title: string) {
  await act(() =>
    container
      .read(downloadsViewModelProvider)
      .startDownload(DownloadRequest.create({ url: `https://media.example/v.mp4?mckey=${mckey}`, title })),
  );
  await elapse(500);
}

/** Opens the player of a lecture, plays it for `playMs`, then sends the app to the background. */
async function watch(app: Awaited<ReturnType<typeof realApp>>, mck: string, playMs: number) {
  const view = render(
    <TestAppProviders container={app.container}>
      <PlayerRouteScreen mck={mck} onBack={() => undefined} />
    </TestAppProviders>,
  );
  await elapse(500);
  fireEvent.press(screen.getByTestId('player-play'));
  await elapse(playMs);
  await act(async () => app.lifecycle.moveTo('background'));
  await elapse(0);
  view.unmount();
  await elapse(0);
}

describe('watching offline in real mode', () => {
  it('stores the positions, forwards the reports, and replays the positions oldest first once online', async () => {
    const app = await realApp();
    app.container.read(lmsSyncViewModelProvider);
    await download(app.container, 'L1', '1주차 강의');
    await download(app.container, 'L2', '2주차 강의');
    expect((await app.store.allMetadata()).map((entry) => entry.status)).toEqual(['completed', 'completed']);

    // Online: a minute of the first lecture; the SDK reports every ten seconds of playback.
    await watch(app, 'L1', 60_000);
    expect(app.lmsEvents).toHaveLength(6);
    expect(app.lmsEvents[5]).toEqual({
      type: 'lmsProgress',
      request: JSON.stringify({ mediaContentKey: 'L1', positionMs: 60_000, durationMs: 600_000 }),
      response: JSON.stringify({ result: 'ok' }),
      mediaContentKey: 'L1',
    });

    // Offline: twenty seconds of the second; the SDK keeps its two reports for later.
    app.host.offline = true;
    app.netInfo.report('none');
    await watch(app, 'L2', 20_000);
    expect(app.lmsEvents).toHaveLength(6);
    const unsynced = await app.store.unsyncedProgress();
    expect(unsynced.map(({ mediaContentKey, positionMs }) => [mediaContentKey, positionMs]).sort()).toEqual([
      ['L1', 60_000],
      ['L2', 20_000],
    ]);

    // Online again: the SDK sends what it stored, and the page gets the positions, oldest first.
    app.host.offline = false;
    app.netInfo.report('wifi');
    await elapse(0);
    expect(app.container.read(lmsSyncViewModelProvider).state).toMatchObject({
      lastReport: { kind: 'LmsStoredFlushed', successCount: 2, failCount: 0 },
      lastFlushSuccess: 2,
      lastFlushFail: 0,
    });
    const replayed: PlaybackProgress[] = [];
    await act(async () => {
      await app.container
        .read(replayOfflineProgressProvider)
        .call(async (record) => void replayed.push(record));
    });
    expect(replayed.map((record) => record.mediaContentKey)).toEqual(['L1', 'L2']);
    expect(replayed[0].updatedAtEpochMs).toBeLessThan(replayed[1].updatedAtEpochMs);
    expect(await app.store.unsyncedProgress()).toEqual([]);
  });
});
