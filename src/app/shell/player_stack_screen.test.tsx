/*
 * Checks both ways back from the player, which depend on whether a screen lies below it. No
 * lecture is stored under K, so each test waits for the missing-lecture message before pressing
 * back.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { gatePassed, renderApp } from '@/testing/render_app';

describe('player route', () => {
  it('leads back to the library when opened directly', async () => {
    const { app } = await renderApp('/player/K');
    await gatePassed();
    await screen.findByText(/다운로드된 강의를 찾을 수 없습니다/);
    act(() => fireEvent.press(screen.getByLabelText('뒤로가기')));
    expect(app.getPathname()).toBe('/library');
    expect(await screen.findByText('다운로드한 강의가 없습니다.')).toBeVisible();
  });

  it('leads back to the page it was opened from', async () => {
    const { app } = await renderApp('/classroom');
    await gatePassed();
    // Pushing keeps the classroom below the player, so back pops instead of falling to the
    // library.
    act(() => router.push('/player/K'));
    await screen.findByText(/다운로드된 강의를 찾을 수 없습니다/);
    act(() => fireEvent.press(screen.getByLabelText('뒤로가기')));
    expect(app.getPathname()).toBe('/classroom');
  });
});
