/*
 * Renders the failure notice with a scripted repository and a fake connectivity service, then
 * emits download events and reads the snack bar. Each test begins with a download already started,
 * because a retry needs the request remembered for its content key. The cases cover which errors
 * are told, in which words, and what the retry button does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideValue } from '@/core/di';
import { DownloadRequest } from '@/core/domain/entities';
import { connectivityServiceProvider } from '@/core/network';
import { renderWithSlots } from '@/testing/render_with_slots';
import { FakeConnectivityService } from '@/core/network';
import { ScriptedDownloadRepository } from '@/testing/scripted_download_repository';

import { DownloadFailureNotice } from './download_failure_notice';
import { downloadRepositoryProvider, downloadsViewModelProvider } from './downloads_providers';

/**
 * Gives pending promises and the renders they cause three timer turns to finish; `act` lets React
 * apply the updates before the test looks at the screen.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function renderNotice(connectivity = new FakeConnectivityService({ kind: 'wifi' })) {
  const repository = new ScriptedDownloadRepository();
  const view = renderWithSlots(<DownloadFailureNotice />, [
    overrideValue(downloadRepositoryProvider, repository),
    overrideValue(connectivityServiceProvider, connectivity),
  ]);
  const downloads = view.container.read(downloadsViewModelProvider);
  const request = DownloadRequest.create({
    url: 'https://v.example/a.mp4',
    title: '1강',
    folder: '강의/1주차',
  });
  repository.answer = { key: 'A', completed: false };
  // Starting through the view model makes it remember the request under key A. Without that the
  // notice would have no request to repeat and would offer no retry button.
  await act(() => downloads.startDownload(request));
  const emit = async (...event: Parameters<ScriptedDownloadRepository['emit']>) => {
    repository.emit(...event);
    await settle();
  };
  return { repository, request, emit };
}

describe('DownloadFailureNotice', () => {
  it('tells of a failed download and asks for the same address, title and folder again', async () => {
    const { repository, request, emit } = await renderNotice();
    await emit('A', 'progress', { percent: 40 });
    await emit('A', 'error', { errorCode: 'network' });
    expect(screen.getByText('다운로드하지 못했습니다.')).toBeTruthy();

    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    // The first request is the start made during rendering, the second the retry, equal in
    // address, title and folder.
    expect(repository.requests).toEqual([request, request]);
  });

  it('says in Korean that a download ended for lack of space', async () => {
    const { emit } = await renderNotice();
    await emit('A', 'error', { errorCode: 'storageFull' });
    expect(screen.getByText('저장 공간이 부족하여 다운로드하지 못했습니다.')).toBeTruthy();
    // Running out of space changes the message only; the retry stays on offer.
    expect(screen.getByText('다시 시도')).toBeTruthy();
  });

  it('says nothing of a cancel', async () => {
    const { emit } = await renderNotice();
    // A cancel also arrives as an error event, so the error code alone keeps the notice quiet.
    await emit('A', 'error', { errorCode: 'cancelled' });
    expect(screen.queryByText('다운로드하지 못했습니다.')).toBeNull();
  });

  it('asks again behind the network gate: offline, the retry is refused', async () => {
    const connectivity = new FakeConnectivityService({ kind: 'wifi' });
    const { repository, emit } = await renderNotice(connectivity);
    await emit('A', 'error', { errorCode: 'network' });
    // The network drops after the failure was shown, so the gate must read the connection when the
    // button is pressed, not when the notice appeared.
    await act(async () => connectivity.change('offline'));
    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    expect(screen.getByText('오프라인 상태에서는 다운로드할 수 없습니다.')).toBeTruthy();
    // The one request is the initial start; the refused retry never reached the repository.
    expect(repository.requests).toHaveLength(1);
  });
});
