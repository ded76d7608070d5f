/*
 * Renders the app at a path and checks when the bridge log offers a way back: none when it is the
 * first route, one that returns to the opener when it was pushed over the classroom.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { gatePassed, renderApp } from '@/testing/render_app';

async function openLogFromClassroom() {
  const { app } = await renderApp('/classroom');
  await gatePassed();
  act(() => router.push('/bridge-log'));
  expect(await screen.findByText('브릿지 로그')).toBeVisible();
  return app;
}

describe('bridge log route', () => {
  it('has no way back when opened directly', async () => {
    await renderApp('/bridge-log');
    await gatePassed();
    expect(await screen.findByText('브릿지 로그')).toBeVisible();
    expect(screen.queryByLabelText('뒤로가기')).toBeNull();
  });

  it('leads back to the page it was opened from', async () => {
    const app = await openLogFromClassroom();
    act(() => fireEvent.press(screen.getByLabelText('뒤로가기')));
    expect(app.getPathname()).toBe('/classroom');
  });

  it('settles its way back as it opens, whatever the router answers later', async () => {
    const app = await openLogFromClassroom();
    // The screen asks canGoBack in a useState initializer, so only its first render counts. If a
    // later render asked again, this false would take the button away.
    jest.spyOn(router, 'canGoBack').mockReturnValue(false);
    // New parameters render the route again.
    act(() => router.setParams({ again: '1' }));
    expect(app.getPathnameWithParams()).toBe('/bridge-log?again=1');
    expect(screen.getByLabelText('뒤로가기')).toBeVisible();
  });
});
