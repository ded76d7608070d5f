/*
 * Renders the log screen over a real BridgeLogRecorder and an in-memory clipboard, then records,
 * presses and reads the screen as a user would see it. `renderLog` puts both into the slots the
 * screen reads, so a record made by the test reaches the screen as a state change; that is why
 * records made after rendering sit inside `act`. Copies are awaited before the clipboard is looked
 * at.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { overrideValue } from '@/core/di';
import { InMemoryClipboard } from '@/testing/in_memory_clipboard';
import { clipboardServiceProvider } from '@/core/platform/clipboard/providers';

import { renderWithSlots, testWindowMetrics } from '@/testing/render_with_slots';
import { ssoTokenMask } from '@/features/webview_shell/domain/bridge_log_entry';
import { BridgeOutboundEvent } from '@/features/webview_shell/domain/bridge_outbound_event';
import { bridgeLogProvider } from './bridge_log_providers';
import { BridgeLogRecorder } from './bridge_log_recorder';
import { BridgeLogScreen } from './bridge_log_screen';

/**
 * Three parts joined by dots, so that the masking test can look for each part alone.
 */
const token = 'eyJhbGciOiJub25lIn0.eyJ1c2VySWQiOiJ1MSJ9.sig';

/**
 * The clock stands still at 09:05:09 local time, so the time shown does not depend on the
 * machine's zone and each card shows the same one. `bottomInset` replaces only the bottom of the
 * test window's insets.
 */
function renderLog(onBack?: () => void, bottomInset = 0) {
  const clipboard = new InMemoryClipboard();
  const recorder = new BridgeLogRecorder(() => new Date(2025, 0, 1, 9, 5, 9).getTime());
  const metrics = { ...testWindowMetrics, insets: { ...testWindowMetrics.insets, bottom: bottomInset } };
  renderWithSlots(
    <SafeAreaProvider initialMetrics={metrics}>
      <BridgeLogScreen onBack={onBack} />
    </SafeAreaProvider>,
    [overrideValue(clipboardServiceProvider, clipboard), overrideValue(bridgeLogProvider, recorder)],
  );
  return { clipboard, recorder };
}

const emptyTitle = '아직 브릿지 이벤트가 없습니다';

describe('BridgeLogScreen', () => {
  it('lets the last card scroll clear of a navigation bar drawn over the page', () => {
    const { recorder } = renderLog(undefined, 48);
    act(() => recorder.recordInbound('{"action":"getAppInfo"}'));
    const list = screen.getByTestId('bridge-log-list');
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBeGreaterThanOrEqual(48);
  });

  it('shows the empty state for an empty log', () => {
    renderLog();
    expect(screen.getByText('브릿지 로그')).toBeTruthy();
    expect(screen.getByText(emptyTitle)).toBeTruthy();
    expect(screen.getByText('강의실 탭에서 웹과 통신하면 여기에 기록됩니다.')).toBeTruthy();
  });

  it('follows the log, newest first, with direction, label and time', () => {
    const { recorder } = renderLog();
    act(() => {
      recorder.recordInbound('{"action":"getAppInfo","requestId":"r1"}');
      recorder.recordOutbound(BridgeOutboundEvent.navigate('/a'));
      recorder.recordPush('pushReceived', { title: '공지', body: '내용' });
    });
    expect(screen.queryByText(emptyTitle)).toBeNull();
    // Matches come in the order of the tree, so the array gives the order of the cards. The
    // anchored pattern leaves out payload lines, which hold the names too, as in `action:
    // "getAppInfo"`.
    const labels = screen
      .getAllByText(/^(getAppInfo|navigate|pushReceived)$/)
      .map((node) => node.props.children);
    expect(labels).toEqual(['pushReceived', 'navigate', 'getAppInfo']);
    for (const chip of ['web→app', 'app→web', 'push']) expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getAllByText('09:05:09')).toHaveLength(3);
    // Seen without a press, as a card's tree starts with its first level open.
    expect(screen.getByText('requestId: "r1"')).toBeTruthy();
  });

  it('clears the log at once and shows the empty state again; clearing again keeps it empty', () => {
    const { recorder } = renderLog();
    act(() => recorder.recordInbound('not json'));
    expect(screen.getByText('raw: "not json"')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('전체 삭제'));
    expect(recorder.state).toEqual([]);
    expect(screen.getByText(emptyTitle)).toBeTruthy();
    // The second press finds an empty log, where `clear` returns before it sets any state.
    fireEvent.press(screen.getByLabelText('전체 삭제'));
    expect(screen.getByText(emptyTitle)).toBeTruthy();
  });

  it('shows and copies a login with the token masked', async () => {
    const { clipboard, recorder } = renderLog();
    act(() => recorder.recordInbound(JSON.stringify({ action: 'loginInfo', token, userId: 'u1' })));

    await act(async () => fireEvent.press(screen.getByLabelText('전체 복사')));

    expect(screen.getByText('복사되었습니다')).toBeTruthy();
    expect(clipboard.copied).toHaveLength(1);
    const copied = JSON.parse(clipboard.copied[0]) as Record<string, string>;
    expect(copied.action).toBe('loginInfo');
    expect(copied.userId).toBe('u1');
    expect(copied.token).toBe(ssoTokenMask);
    // The copy is JSON indented by two spaces: parsing it and printing it again must give the same
    // text.
    expect(clipboard.copied[0]).toBe(JSON.stringify(copied, null, 2));
    // Checked part by part, since a search for the whole token would miss one masked only halfway.
    for (const piece of token.split('.')) expect(clipboard.copied[0]).not.toContain(piece);
    expect(screen.getByText(`token: "${ssoTokenMask}"`)).toBeTruthy();
    expect(screen.queryByText(new RegExp(token.split('.')[1]))).toBeNull();
  });

  it('copies the same text from the tile button and from a long press on the tree root', async () => {
    const { clipboard, recorder } = renderLog();
    act(() =>
      recorder.recordOutbound(BridgeOutboundEvent.bridgeError({ code: 'APP_INFO_ERROR', message: 'm' })),
    );
    await act(async () => fireEvent.press(screen.getByLabelText('전체 복사')));
    // `getByRole` throws on several matches, so the payload must show just one open node, its
    // root.
    const treeRoot = screen.getByRole('button', { expanded: true });
    await act(async () => fireEvent(treeRoot, 'longPress'));
    expect(clipboard.copied).toHaveLength(2);
    expect(clipboard.copied[1]).toBe(clipboard.copied[0]);
  });

  it('offers a way back only when it is given one', () => {
    const onBack = jest.fn();
    renderLog(onBack);
    fireEvent.press(screen.getByLabelText('뒤로가기'));
    expect(onBack).toHaveBeenCalledTimes(1);
    screen.unmount();
    renderLog();
    expect(screen.queryByLabelText('뒤로가기')).toBeNull();
  });

  it('says when an entry was cut, copies what was kept, and cuts a long label', async () => {
    const { clipboard, recorder } = renderLog();
    const raw = JSON.stringify({ action: 'apiLog', body: 'x'.repeat(10 * 1024 * 1024) });
    act(() => {
      recorder.recordInbound(raw);
      recorder.recordInbound(JSON.stringify({ action: 'a'.repeat(10_000) }));
    });
    const [longLabel, wide] = recorder.state;
    const kept = wide.cut!.keptLength.toLocaleString('en');
    // One notice for two cards: 10,485,760 characters of body and 29 around them give 10,485,789,
    // while the 10,000-character action fits whole and only its label is shortened.
    expect(screen.getAllByText(/^잘림: /).map((node) => node.props.children)).toEqual([
      `잘림: 전체 10,485,789자 중 ${kept}자 보관`,
    ]);
    // The label of the card is a name: a long one is cut, and its payload (kept whole) holds the rest.
    expect(screen.getByText('a'.repeat(256))).toBeTruthy();
    expect(longLabel.payload.action).toHaveLength(10_000);

    // Index 1 is the older, cut card, as the newest comes first.
    await act(async () => fireEvent.press(screen.getAllByLabelText('전체 복사')[1]));
    expect(clipboard.copied).toEqual([JSON.stringify(wide.payload, null, 2)]);
    expect(clipboard.copied[0].length).toBeLessThan(raw.length / 100);
  });
});
