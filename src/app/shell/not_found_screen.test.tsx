/*
 * Renders the app at a location without a route and checks the page shown and where its button
 * leads.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { gatePassed, renderApp } from '@/testing/render_app';

describe('a path the router does not know', () => {
  it("shows the app's own page, in Korean, with a way home", async () => {
    const { app } = await renderApp('/no/such/page?x=1');
    // InitGate draws no routed content before the SDK is initialised.
    await gatePassed();
    expect(screen.getByText('페이지를 찾을 수 없습니다')).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: '홈으로' }));
    expect(app.getPathname()).toBe('/classroom');
  });
});
