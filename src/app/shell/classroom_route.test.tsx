import { renderRouter, screen } from 'expo-router/testing-library';

describe('classroom route', () => {
  it('hands a repeated "web" parameter on as one path, the first', () => {
    renderRouter('./src/routes', { initialUrl: '/classroom?web=%2Fcourse%2F1&web=%2Fcourse%2F2' });
    expect(screen.getByText(/요청한 경로: \/course\/1$/)).toBeVisible();
  });
});
