/*
 * Checks the network gate in front of downloads, first through a real screen with its dialog and
 * snack bar, then with a bare context whose screen is gone. The screen tests press a button, look
 * for the visible texts and count the calls of `start`. The tests without a screen look at the
 * returned kind and at rejected promises instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Button, PaperProvider } from 'react-native-paper';

import { useViewContext, type ViewContext } from '@/core/components/view_context';
import { DownloadRequest } from '@/core/domain/entities';
import { FakeConnectivityService, type NetworkKind } from '@/core/network';

import { runGatedDownload } from './run_gated_download';

/**
 * Its presence on the screen stands for an open dialog in the tests below.
 */
const DIALOG_TITLE = '셀룰러 데이터 사용';

/**
 * The index makes each address different, so a count of 3 gives three distinct requests.
 */
const lectures = (count: number) =>
  Array.from({ length: count }, (_, i) => DownloadRequest.create({ url: `https://v/${i}` }));

function GatedScreen({
  kind,
  requests,
  start,
}: {
  kind: NetworkKind;
  requests: readonly DownloadRequest[];
  start: () => Promise<void>;
}): React.JSX.Element {
  // The overlay has to be rendered beside the button, or the dialog and the snack bar asked of the
  // context would never appear.
  const { context, overlay } = useViewContext();
  const connectivity = new FakeConnectivityService({ kind });
  return (
    <>
      <Button onPress={() => void runGatedDownload(connectivity, context, requests, start)}>download</Button>
      {overlay}
    </>
  );
}

function renderGate(kind: NetworkKind, count = 1) {
  const start = jest.fn(async () => {});
  const view = render(
    <PaperProvider>
      <GatedScreen kind={kind} requests={lectures(count)} start={start} />
    </PaperProvider>,
  );
  return { start, view };
}

async function pressDownload() {
  // The async `act` lets the awaited network query settle, so the dialog or snack bar is there
  // when the test goes on.
  await act(async () => fireEvent.press(screen.getByText('download')));
}

describe('runGatedDownload on a screen', () => {
  it('starts at once on Wi-Fi, without a question', async () => {
    const { start } = renderGate('wifi');
    await pressDownload();
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
  });

  it('refuses offline with the snack bar and starts nothing', async () => {
    const { start } = renderGate('offline');
    await pressDownload();
    expect(screen.getByText('오프라인 상태에서는 다운로드할 수 없습니다.')).toBeTruthy();
    expect(start).not.toHaveBeenCalled();
  });

  // The first label confirms and the second cancels; the number is how many calls of `start`
  // follow.
  it.each([
    ['확인', 1],
    ['취소', 0],
  ])('asks on cellular data; %s starts %i download(s)', async (button, starts) => {
    const { start } = renderGate('cellular');
    await pressDownload();
    expect(screen.getByText(DIALOG_TITLE)).toBeTruthy();
    expect(
      screen.getByText('셀룰러 데이터로 다운로드할까요? 데이터 요금이 발생할 수 있습니다.'),
    ).toBeTruthy();
    // Nothing may start while the question is still open.
    expect(start).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(start).toHaveBeenCalledTimes(starts);
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
  });

  it('asks once for a batch, counting its downloads', async () => {
    const { start } = renderGate('cellular', 3);
    await pressDownload();
    expect(
      screen.getByText('셀룰러 데이터로 3개 파일을 다운로드할까요? 데이터 요금이 발생할 수 있습니다.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('확인')));
    // One call covers the whole batch, since `start` stands for all three requests.
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
  });

  it('closing the dialog by a tap outside starts nothing and shows nothing', async () => {
    const { start } = renderGate('cellular');
    await pressDownload();
    await act(async () => fireEvent.press(screen.getByTestId('cellular-confirm-dialog-backdrop')));
    expect(start).not.toHaveBeenCalled();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    // A dismissal counts as declined and must not be mistaken for the offline refusal.
    expect(screen.queryByText('오프라인 상태에서는 다운로드할 수 없습니다.')).toBeNull();
  });

  it('starts nothing when the screen goes while the dialog is open', async () => {
    const { start, view } = renderGate('cellular');
    await pressDownload();
    await act(async () => view.unmount());
    expect(start).not.toHaveBeenCalled();
  });
});

describe('runGatedDownload without a screen', () => {
  // With `mounted` false the gate must touch neither mock. Both are shared by the cases below, so
  // a call in one would also fail a later one.
  const gone: ViewContext = {
    mounted: false,
    showModal: jest.fn(),
    showSnackBar: jest.fn(),
  };

  it.each<NetworkKind>(['cellular', 'offline'])('shows and starts nothing on %s', async (kind) => {
    const start = jest.fn(async () => {});
    // The kinds still differ without a screen: cellular gives `declined` because nobody can be
    // asked, offline gives `refusedOffline`.
    await expect(runGatedDownload(new FakeConnectivityService({ kind }), gone, [], start)).resolves.toEqual({
      kind: kind === 'offline' ? 'refusedOffline' : 'declined',
    });
    expect(start).not.toHaveBeenCalled();
    expect(gone.showModal).not.toHaveBeenCalled();
    expect(gone.showSnackBar).not.toHaveBeenCalled();
  });

  it('passes errors of the query and of the start to the caller', async () => {
    const failing = new FakeConnectivityService();
    // The query fails before the gate has decided anything, so `start` must stay uncalled.
    jest.spyOn(failing, 'currentKind').mockRejectedValue(new Error('query failed'));
    const start = jest.fn(async () => {});
    await expect(runGatedDownload(failing, gone, [], start)).rejects.toThrow('query failed');
    expect(start).not.toHaveBeenCalled();

    // The fake's default network lets the download proceed, so `start` runs even with the screen
    // gone and its rejection reaches the caller unchanged.
    await expect(
      runGatedDownload(new FakeConnectivityService(), gone, [], () =>
        Promise.reject(new Error('start failed')),
      ),
    ).rejects.toThrow('start failed');
  });
});
