import { AppConfig, appConfigProvider } from '@/core/config';
import { overrideValue, SlotContainer, stateOf } from '@/core/di';
import { ConnectivityPlusService, connectivityServiceProvider } from '@/core/network';
import {
  MethodChannelMiravaNative,
  MIRAVA_LMS_EVENTS,
  MiravaNative,
  miravaNativeProvider,
} from '@/mirava_native';
import { spyOnPlatformErrors } from '@/testing/platform_errors';
import { ScriptedMiravaTransport, flushMicrotasks } from '@/testing/scripted_mirava_transport';
import { ScriptedNetInfo } from '@/testing/scripted_net_info';

import { FakeLmsRepository } from '@/features/lms/data/fake_lms_repository';
import { LmsReport } from '@/features/lms/domain/lms_report';
import type { LmsSyncState } from '@/features/lms/domain/lms_sync_state';
import { lmsRepositoryProvider, lmsSyncViewModelProvider } from './lms_providers';

/**
 * Overrides go in at the lowest level, so the repository and the services above it are the ones
 * the app builds. With `useFake` the configuration alone switches the repository.
 */
function setUp(useFake = false) {
  const transport = new ScriptedMiravaTransport();
  const netInfo = new ScriptedNetInfo();
  const container = new SlotContainer([
    overrideValue(appConfigProvider, AppConfig.fromEnvironment({ USE_FAKE: String(useFake) })),
    overrideValue(miravaNativeProvider, new MiravaNative(new MethodChannelMiravaNative(transport))),
    overrideValue(connectivityServiceProvider, new ConnectivityPlusService(netInfo)),
  ]);
  const states: LmsSyncState[] = [];
  // Listening is enough to create the view model: the test with two identical events never reads
  // it. The initial state is not recorded, only later changes.
  container.listen(stateOf(lmsSyncViewModelProvider), (_previous, next) => states.push(next));
  // Events arrive asynchronously, so assertions hold only after the microtasks have been flushed.
  const emit = async (...events: unknown[]) => {
    transport.emit(MIRAVA_LMS_EVENTS, ...events);
    await flushMicrotasks();
  };
  // Counts commands at the transport, so a request that stays inside a fake repository does not
  // show up here.
  const sendStoredCount = () =>
    transport.sent.filter((command) => command.method === 'lms.sendStored').length;
  return { container, transport, netInfo, states, emit, sendStoredCount };
}

const sent = { type: 'sent', request: '{"p":1}', response: '{"ok":true}', mediaContentKey: 'K' };

describe('LmsSyncViewModel', () => {
  it('keeps the flush counts when a progress report follows the flush', async () => {
    const { container, emit } = setUp();
    expect(container.read(lmsSyncViewModelProvider).state).toEqual({
      lastReport: null,
      lastFlushSuccess: null,
      lastFlushFail: null,
    });

    // The flush sets the counts to 3 and 1; the progress report after it replaces only
    // `lastReport` and carries the counts over.
    await emit({ type: 'flushCompleted', successCount: 3, failCount: 1 }, sent);

    expect(container.read(lmsSyncViewModelProvider).state).toEqual({
      lastReport: LmsReport.progressSent({
        request: '{"p":1}',
        response: '{"ok":true}',
        mediaContentKey: 'K',
      }),
      lastFlushSuccess: 3,
      lastFlushFail: 1,
    });
  });

  it('gives two reports, two state changes, for two identical "sent" events', async () => {
    const { states, emit } = setUp();
    await emit(sent, sent);
    expect(states).toHaveLength(2);
    expect(states[0].lastReport).toEqual(states[1].lastReport);
    // Equal in content yet distinct objects. States compare reports by identity, so the second
    // event still counts as a change and reaches the listeners.
    expect(states[0].lastReport).not.toBe(states[1].lastReport);
  });

  it('asks the SDK to send its stored reports once per online report, and not when offline', async () => {
    const { container, netInfo, sendStoredCount } = setUp();
    container.read(lmsSyncViewModelProvider);
    // Four reports, two of them online, must give two requests.
    for (const type of ['none', 'wifi', 'none', 'cellular'] as const) netInfo.report(type);
    await flushMicrotasks();
    expect(sendStoredCount()).toBe(2);
  });

  it('goes on when sending the stored reports fails', async () => {
    const { container, transport, netInfo, emit } = setUp();
    // The view model does not wait for the request, so its rejection must neither end the
    // subscriptions nor keep the next report from arriving.
    transport.fail('lms.sendStored', new Error('channel gone'));
    container.read(lmsSyncViewModelProvider);
    netInfo.report('none');
    netInfo.report('wifi');
    await emit(sent);
    expect(container.read(lmsSyncViewModelProvider).state.lastReport?.kind).toBe('LmsProgressSent');
  });

  it('hands a fault of the code in sending the stored reports to the platform, not a failed send', async () => {
    const reported = spyOnPlatformErrors();
    const { container, transport, netInfo } = setUp();
    // The container hands out one repository instance, so the spy set on it below also catches the
    // view model's calls, which look up `sendStored` anew each time.
    const repository = container.read(lmsRepositoryProvider);
    container.read(lmsSyncViewModelProvider);

    transport.fail('lms.sendStored', new Error('channel gone'));
    netInfo.report('none');
    netInfo.report('wifi');
    await flushMicrotasks();
    expect(reported).not.toHaveBeenCalled();

    // A `TypeError` points to a programming mistake rather than a failed operation, so it must not
    // be swallowed like the transport error above.
    const fault = new TypeError('sendStored is not a function');
    jest.spyOn(repository, 'sendStored').mockRejectedValueOnce(fault);
    netInfo.report('none');
    netInfo.report('wifi');
    await flushMicrotasks();
    expect(reported).toHaveBeenCalledWith(fault);
    reported.mockRestore();
  });

  it('stops following reports and connectivity once disposed', async () => {
    const { container, netInfo, emit, states, sendStoredCount } = setUp();
    // Kept in a variable so that its last state can still be read after the container is gone.
    const viewModel = container.read(lmsSyncViewModelProvider);
    container.dispose();
    netInfo.report('none');
    netInfo.report('wifi');
    await emit(sent);
    expect(states).toEqual([]);
    expect(viewModel.state.lastReport).toBeNull();
    expect(sendStoredCount()).toBe(0);
  });

  it('only counts the requests to send stored reports in fake mode', async () => {
    const { container, netInfo, emit, states, sendStoredCount } = setUp(true);
    const repository = container.read(lmsRepositoryProvider);
    expect(repository).toBeInstanceOf(FakeLmsRepository);
    container.read(lmsSyncViewModelProvider);
    netInfo.report('none');
    netInfo.report('wifi');
    // The event goes to the transport, which the fake repository does not listen to, so no state
    // change follows.
    await emit(sent);
    expect((repository as FakeLmsRepository).sendStoredCalls).toBe(1);
    expect(sendStoredCount()).toBe(0);
    expect(states).toEqual([]);
  });
});
