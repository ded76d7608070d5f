/*
 * Runs the library route inside the whole app, with content held in an in-memory store and the
 * configuration set to USE_FAKE. Each test seeds the store, renders at /library, presses what a
 * student would press, and then checks either the router's location or the texts on screen. The
 * download test also reaches into the slot container to start a download without a web page.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AppConfig, appConfigProvider, showDevLabProvider } from '@/core/config';
import { overrideValue, type SlotOverride } from '@/core/di';
import { DownloadRequest, type DownloadedContent } from '@/core/domain/entities';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { localContentStoreProvider } from '@/core/storage/providers';
import { downloadsViewModelProvider } from '@/features/downloads/presentation/downloads_providers';
import { fakeContent } from '@/testing/content_fixtures';
import { renderApp } from '@/testing/render_app';

/**
 * Extra lectures are stored before the app renders, so the library's first read already finds
 * them. The seeded lecture 'DONE' is there in each test.
 */
async function renderLibraryRoute(overrides: readonly SlotOverride[] = [], more: DownloadedContent[] = []) {
  const store = new InMemoryContentStore();
  await store.saveMetadata(
    fakeContent({ mediaContentKey: 'DONE', title: '완료된 강의', status: 'completed' }),
  );
  for (const entry of more) await store.saveMetadata(entry);
  const { app, container } = await renderApp('/library', {
    overrides: [
      overrideValue(appConfigProvider, AppConfig.fromEnvironment({ USE_FAKE: 'true' })),
      overrideValue(localContentStoreProvider, store),
      ...overrides,
    ],
  });
  // Waiting for the seeded title means that the list has been read and drawn, so callers can press
  // rows at once.
  await screen.findByText('완료된 강의');
  return { app, container };
}

describe('library route', () => {
  it('plays a completed lecture in the player above the tabs', async () => {
    const { app } = await renderLibraryRoute();
    fireEvent.press(screen.getByText('완료된 강의'));
    // The location ends in the mediaContentKey of the seeded entry, not in its title.
    expect(app.getPathname()).toBe('/player/DONE');
    expect(await screen.findByTestId('player-fake-notice')).toBeVisible();
  });

  it.each(['홈으로', '뒤로가기'])('goes to the classroom with %s at the top level', async (label) => {
    const { app } = await renderLibraryRoute();
    act(() => fireEvent.press(screen.getByLabelText(label)));
    expect(app.getPathname()).toBe('/classroom');
  });

  it('opens the developer lab only when developer tools are shown', async () => {
    await renderLibraryRoute();
    expect(screen.queryByLabelText('개발자 연구실')).toBeNull();
    // The first app has to go before the second render, since both would answer the same screen
    // queries.
    screen.unmount();

    const { app } = await renderLibraryRoute([overrideValue(showDevLabProvider, true)]);
    act(() => fireEvent.press(screen.getByLabelText('개발자 연구실')));
    expect(app.getPathname()).toBe('/dev-lab');
  });

  // The folder '강의/1주차' is shown as two nested levels, so it takes two presses to reach the path
  // '/강의/1주차'. After the tab press the path is gone, and the seeded lecture, which was given no
  // folder, is listed again beside '강의'.
  it('returns to the top level when the library tab is selected again inside a folder', async () => {
    await renderLibraryRoute(
      [],
      [fakeContent({ mediaContentKey: 'W', title: '1주차 강의', folder: '강의/1주차' })],
    );
    await act(async () => fireEvent.press(screen.getByText('강의')));
    await act(async () => fireEvent.press(screen.getByText('1주차')));
    expect(screen.getByText('/강의/1주차')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '보관함' }));
    expect(await screen.findByText('강의')).toBeTruthy();
    expect(screen.queryByText('/강의/1주차')).toBeNull();
    expect(screen.getByText('완료된 강의')).toBeTruthy();
  });

  // The router's test renderer runs on fake timers: the fake download's steps are driven here.
  it('shows a fake download in the popup under its stored title until it completes into the list', async () => {
    const { container } = await renderLibraryRoute();
    // The asynchronous advance also lets promise callbacks run between timers, and act applies the
    // state changes they cause.
    const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    await act(() =>
      container
        .read(downloadsViewModelProvider)
        .startDownload(
          DownloadRequest.create({ url: 'https://media.example/v?mckey=NEW', title: '새 강의' }),
        ),
    );
    // Advancing by zero runs what is already due without moving the download on, hence 0% below.
    await elapse(0);
    expect(screen.getByText('1개 파일 다운로드 중')).toBeTruthy();
    // Once in the popup, once in the list that the new download reloaded.
    expect(screen.getAllByText('새 강의')).toHaveLength(2);
    expect(screen.getByText('0%')).toBeTruthy();

    // The clock now stands at 250 ms and the download at 40%; the next step takes it to 650 ms, by
    // which time it is complete.
    await elapse(250);
    expect(screen.getByText('40%')).toBeTruthy();

    await elapse(400);
    expect(screen.queryByText('1개 파일 다운로드 중')).toBeNull();
    // One label belongs to the seeded lecture and the other to the new one.
    expect(screen.getAllByText('다운로드 완료')).toHaveLength(2);
  });
});
