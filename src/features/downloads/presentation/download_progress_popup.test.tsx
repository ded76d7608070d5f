/*
 * Renders the popup over a scripted repository and checks what a user sees: rows, badge, bar, byte
 * label and the cancel button. Downloads appear either through a start on the view model or
 * through events emitted by the repository. Both reach the popup asynchronously, so each test lets
 * the pending work finish inside `act` before it reads the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { overrideValue } from '@/core/di';
import { DownloadRequest } from '@/core/domain/entities';
import { PlatformError } from '@/core/error';
import { spyOnPlatformErrors } from '@/testing/platform_errors';
import { renderWithSlots } from '@/testing/render_with_slots';
import { ScriptedDownloadRepository } from '@/testing/scripted_download_repository';
import { DownloadProgressPopup } from './download_progress_popup';
import { downloadRepositoryProvider, downloadsViewModelProvider } from './downloads_providers';

/**
 * The resolver puts a prefix before the key, so finding "제목 A" shows that the popup passed the
 * right key. The surrounding view stays mounted when the popup renders null, which gives the empty
 * case something to inspect.
 */
function renderPopup() {
  const repository = new ScriptedDownloadRepository();
  const ui = (
    <View testID="overlay">
      <DownloadProgressPopup resolveTitle={(key) => `제목 ${key}`} />
    </View>
  );
  const view = renderWithSlots(ui, [overrideValue(downloadRepositoryProvider, repository)]);
  // Read from the container that the rendered tree uses, so a start on this view model shows up in
  // the popup.
  const viewModel = view.container.read(downloadsViewModelProvider);
  return { repository, viewModel, view };
}

async function settle() {
  // The zero timer fires after the promise callbacks already queued, and `act` applies the React
  // updates they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('DownloadProgressPopup', () => {
  it('takes no space while nothing downloads', () => {
    renderPopup();
    expect(screen.getByTestId('overlay')).toBeEmptyElement();
  });

  it('shows a started download at 0 % with an indeterminate bar before any event', async () => {
    const { repository, viewModel } = renderPopup();
    repository.answer = { key: 'A', completed: false };
    await act(() => viewModel.startDownload(DownloadRequest.create({ url: 'u-a' })));

    expect(screen.getByText('1개 파일 다운로드 중')).toBeTruthy();
    expect(screen.getByText('제목 A')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('0KB')).toBeTruthy();
    // The seeded row has a total of 0, so the bar is indeterminate and exposes no value, although
    // the badge already reads 0%.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({});
  });

  it('shows reported progress as badge, bar and byte label, one row per download', async () => {
    const { repository } = renderPopup();
    repository.emit('A', 'progress', { receivedBytes: 1024, totalBytes: 2048, percent: 50 });
    // With a total of 0 the reported 3 percent does not reach the bar, and the label shows just
    // the received part: 5120 bytes become "5KB".
    repository.emit('B', 'progress', { receivedBytes: 5120, totalBytes: 0, percent: 3 });
    await settle();

    expect(screen.getByText('2개 파일 다운로드 중')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('1KB / 2KB')).toBeTruthy();
    expect(screen.getByText('5KB')).toBeTruthy();
    // Rows follow the order in which the keys first appeared, so A's bar comes first.
    const [half, unknown] = screen.getAllByRole('progressbar');
    expect(half.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });
    expect(unknown.props.accessibilityValue).toEqual({});
  });

  it('cancels a row with its cancel button', async () => {
    const { repository } = renderPopup();
    repository.emit('A', 'progress', { percent: 10, totalBytes: 100 });
    repository.emit('B', 'progress', { percent: 20, totalBytes: 100 });
    await settle();

    // Index 0 is the button of A, the first key emitted.
    await act(async () => fireEvent.press(screen.getAllByLabelText('다운로드 취소')[0]));
    expect(repository.cancelled).toEqual(['A']);
    expect(screen.queryByText('제목 A')).toBeNull();
    expect(screen.getByText('1개 파일 다운로드 중')).toBeTruthy();
  });

  // Both errors look the same on screen, since the row goes either way. They differ in whether the
  // error is handed on to the platform.
  it.each([
    ['a refusal of the SDK stays quiet', new PlatformError('E_CANCEL', 'no such download', null), false],
    ['a fault of the code reaches the platform', new TypeError('key.trim is not a function'), true],
  ])('drops the row of a cancel that fails: %s', async (_case, error, reported) => {
    const platformErrors = spyOnPlatformErrors();
    const { repository } = renderPopup();
    repository.cancelError = error;
    repository.emit('A', 'progress', { percent: 10, totalBytes: 100 });
    await settle();

    await act(async () => fireEvent.press(screen.getByLabelText('다운로드 취소')));
    // The rejected cancel is handled after the press returns, so the queue has to drain before the
    // spy is checked.
    await settle();
    expect(screen.queryByText('제목 A')).toBeNull();
    if (reported) expect(platformErrors).toHaveBeenCalledWith(error);
    else expect(platformErrors).not.toHaveBeenCalled();
    // Undone here so that the next row of the table starts without this spy.
    platformErrors.mockRestore();
  });
});
