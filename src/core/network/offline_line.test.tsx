/*
 * Mounts the offline line over a fake connectivity service placed in the provider's slot, then
 * judges it only by whether the message is on screen. The fake supplies both sources the hook
 * listens to: the first `isOnline` answer and the later `change` reports. The cases cover
 * following changes, a change that overtakes the first answer, and a first answer that fails.
 */
import { act, screen } from '@testing-library/react-native';

import { overrideValue } from '@/core/di';
import { renderWithSlots } from '@/testing/render_with_slots';
import { OfflineLine } from './offline_line';
import { FakeConnectivityService } from './fake_connectivity_service';
import { connectivityServiceProvider } from './providers';

const message = '오프라인 상태입니다.';

async function renderLine(connectivity: FakeConnectivityService) {
  renderWithSlots(<OfflineLine message={message} />, [
    overrideValue(connectivityServiceProvider, connectivity),
  ]);
  // The first answer arrives through a promise, so this empty async `act` lets it settle and
  // render before the caller checks the screen.
  await act(async () => {});
}

describe('OfflineLine', () => {
  it('shows while the device is offline and goes when the connection returns', async () => {
    const connectivity = new FakeConnectivityService({ kind: 'offline' });
    await renderLine(connectivity);
    expect(screen.getByText(message)).toBeTruthy();

    // The fake's stream is synchronous: the hook's listener sets its state inside `change`, so a
    // plain `act` is enough.
    act(() => connectivity.change('cellular'));
    expect(screen.queryByText(message)).toBeNull();
    act(() => connectivity.change('offline'));
    expect(screen.getByText(message)).toBeTruthy();
    act(() => connectivity.change('wifi'));
    expect(screen.queryByText(message)).toBeNull();
  });

  it('takes a change reported before the first answer over that answer', async () => {
    const connectivity = new FakeConnectivityService({ kind: 'wifi' });
    let answer: (online: boolean) => void = () => {};
    // The promise stays open until `answer` is called. Its executor runs at once, so `answer` is
    // already the real resolver when the line mounts.
    jest.spyOn(connectivity, 'isOnline').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderLine(connectivity);
    act(() => connectivity.change('offline'));
    // The late answer says online. Were it applied, the line would vanish; the hook drops it
    // because a change has already been seen.
    await act(async () => answer(true));
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('says nothing while the state cannot be read', async () => {
    const connectivity = new FakeConnectivityService({ kind: 'offline' });
    // The fake itself is offline, so a hidden line can only come from treating the failed read as
    // online.
    jest.spyOn(connectivity, 'isOnline').mockRejectedValue(new Error('no network module'));
    await renderLine(connectivity);
    expect(screen.queryByText(message)).toBeNull();
  });
});
