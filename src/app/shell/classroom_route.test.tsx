import { screen } from 'expo-router/testing-library';

import { gatePassed, renderApp } from '@/testing/render_app';

describe('classroom route', () => {
  it('hands a repeated "web" parameter on as one path, the first', async () => {
    await renderApp('/classroom?web=%2Fcourse%2F1&web=%2Fcourse%2F2');
    await gatePassed();
    expect(screen.getByText(/요청한 경로: \/course\/1$/)).toBeVisible();
  });
});
