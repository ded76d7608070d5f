/*
 * Pins the network policy as a full table in the order of the kinds' value list, so adding,
 * removing or reordering a kind fails here until the expected rows are updated.
 */
import { NetworkKind } from '@/core/network/connectivity_service';
import { DownloadGate, downloadGateFor } from './download_network_policy';

describe('downloadGateFor', () => {
  it('proceeds on Wi-Fi, asks on mobile data and blocks offline', () => {
    expect(
      NetworkKind.values.map((kind) => [
        NetworkKind.textOf(kind),
        DownloadGate.textOf(downloadGateFor(kind)),
      ]),
    ).toEqual([
      ['NetworkKind.wifi', 'DownloadGate.proceed'],
      ['NetworkKind.cellular', 'DownloadGate.confirmCellular'],
      ['NetworkKind.offline', 'DownloadGate.blockOffline'],
    ]);
  });
});
