import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { showDevLabProvider } from '@/core/config';
import { overrideValue } from '@/core/di';
import { gatePassed, renderApp } from '@/testing/render_app';

describe('developer lab route', () => {
  it('opened directly, leads back to the library without staying beneath it', async () => {
    const { app } = await renderApp('/dev-lab', { overrides: [overrideValue(showDevLabProvider, true)] });
    await gatePassed();
    await screen.findByText('개발자 연구실');
    act(() => fireEvent.press(screen.getByLabelText('뒤로가기')));
    expect(app.getPathname()).toBe('/library');
    // What the library reads once its list is there (positions, free space) lands inside act.
    await act(async () => undefined);
    // The tabs' own back leads to the first tab; beyond it lies nothing, not the lab.
    act(() => router.back());
    expect(app.getPathname()).toBe('/classroom');
    expect(router.canGoBack()).toBe(false);
  });
});
