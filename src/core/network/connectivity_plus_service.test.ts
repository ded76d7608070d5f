/*
 * Checks how the service reads the platform's connectivity module, and which implementation the
 * provider chooses. The module is a mock: `fetch` answers the one-time queries, and a captured
 * listener lets a test play a series of states into the stream.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { AppConfig, appConfigProvider } from '@/core/config';
import { overrideValue, SlotContainer } from '@/core/di';
import { ConnectivityPlusService } from './connectivity_plus_service';
import { FakeConnectivityService } from './fake_connectivity_service';
import { connectivityServiceProvider } from './providers';

/**
 * `jest.mocked` changes the type and nothing else, so the module has to be replaced by a mock
 * before this file uses it.
 */
const netInfo = jest.mocked(NetInfo);

/**
 * Builds a state with the fields the tests need. For 'unknown' both flags are false, yet the
 * service is expected to answer online, which shows that it goes by `type` and ignores the flags.
 */
function state(type: string): NetInfoState {
  const connected = type !== 'none' && type !== 'unknown';
  return {
    type,
    isConnected: connected,
    isInternetReachable: connected,
    details: null,
  } as unknown as NetInfoState;
}

describe('ConnectivityPlusService', () => {
  // Clears recorded calls but keeps the mock implementations, so a test sets the answer it needs
  // itself.
  afterEach(() => jest.clearAllMocks());

  it.each([
    ['wifi', 'wifi', true],
    ['ethernet', 'wifi', true],
    ['cellular', 'cellular', true],
    ['vpn', 'offline', true],
    ['bluetooth', 'offline', true],
    ['none', 'offline', false],
    // Not known to be down: online, though no use for downloads.
    ['unknown', 'offline', true],
  ])('a %s connection is kind %s, online %s', async (type, kind, online) => {
    netInfo.fetch.mockResolvedValue(state(type));
    const service = new ConnectivityPlusService();
    await expect(service.currentKind()).resolves.toBe(kind);
    await expect(service.isOnline()).resolves.toBe(online);
  });

  it('lets a failing platform query through', async () => {
    netInfo.fetch.mockRejectedValue(new Error('no connectivity service'));
    await expect(new ConnectivityPlusService().currentKind()).rejects.toThrow('no connectivity service');
  });

  it('reports changed connections only, not the state on subscribing nor repeats', async () => {
    // Holds the listener the service registers; calling it plays the part of the platform.
    let report: (s: NetInfoState) => void = () => {};
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockImplementation((listener) => {
      report = listener;
      return unsubscribe;
    });
    const service = new ConnectivityPlusService();
    const flags: boolean[] = [];
    const subscription = service.onChanged.listen((online) => flags.push(online));

    // The first wifi is the state on subscribing and the second a repeat, so neither counts. Then
    // cellular gives true, its repeat nothing, none false, vpn true, and the last wifi true, since
    // the connection differs although the flag does not.
    for (const type of ['wifi', 'wifi', 'cellular', 'cellular', 'none', 'vpn', 'wifi']) report(state(type));
    await Promise.resolve();

    expect(flags).toEqual([true, false, true, true]);
    subscription.cancel();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('connectivityServiceProvider', () => {
  it('is the real service by default and the fake, Wi-Fi and silent, in fake mode', async () => {
    // An empty environment leaves fake mode off.
    const real = new SlotContainer([overrideValue(appConfigProvider, AppConfig.fromEnvironment({}))]);
    expect(real.read(connectivityServiceProvider)).toBeInstanceOf(ConnectivityPlusService);

    const fake = new SlotContainer([
      overrideValue(appConfigProvider, AppConfig.fromEnvironment({ USE_FAKE: 'true' })),
    ]).read(connectivityServiceProvider);
    expect(fake).toBeInstanceOf(FakeConnectivityService);
    await expect(fake.currentKind()).resolves.toBe('wifi');
    await expect(fake.isOnline()).resolves.toBe(true);
    const flags: boolean[] = [];
    fake.onChanged.listen((online) => flags.push(online));
    // Leaves a turn for a flag sent on subscribing, which the fake must not do.
    await Promise.resolve();
    expect(flags).toEqual([]);
  });
});
