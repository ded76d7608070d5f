/*
 * Renders the app with a start function that throws, then checks the failure page, the launch
 * screen and the platform's error report. Each test hands its own start function to
 * `renderStartedBy`, so the failure comes from the test and needs no real device step.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyOnPlatformErrors } from '@/testing/platform_errors';
import { gatePassed, renderStartedBy, startTestApp } from '@/testing/render_app';

// The launch screen's native module as jest-expo fakes it: each lookup wraps this one record of calls.
const launchScreen: { hide: jest.Mock } =
  jest.requireActual('expo-modules-core').NativeModulesProxy.ExpoSplashScreen;

// The call record is shared, so a `hide` from an earlier test would otherwise satisfy the check
// below.
beforeEach(() => launchScreen.hide.mockClear());

describe('a start-up that throws', () => {
  it('takes the launch screen down, says so, and starts again once per press of "다시 시도"', async () => {
    let attempts = 0;
    let letRetryThrough = () => {};
    // Holds the second attempt open, so the page can be examined while a retry is still running.
    const retryHeld = new Promise<void>((resolve) => (letRetryThrough = resolve));
    renderStartedBy('/classroom', async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('보안 저장소를 열 수 없습니다');
      await retryHeld;
      return startTestApp();
    });

    expect(
      await screen.findByText('앱을 시작하지 못했습니다.\nError: 보안 저장소를 열 수 없습니다'),
    ).toBeVisible();
    expect(launchScreen.hide).toHaveBeenCalled();

    // While the new attempt runs, the page stays and a second press starts nothing.
    fireEvent.press(screen.getByText('다시 시도'));
    expect(screen.getByRole('button', { name: '다시 시도' })).toBeDisabled();
    fireEvent.press(screen.getByText('다시 시도'));
    letRetryThrough();

    await gatePassed();
    expect(await screen.findByLabelText('브릿지 로그')).toBeVisible();
    // The failed start and one retry make 2; a second press that got through would make 3.
    expect(attempts).toBe(2);
  });

  it('shows a fault of the code as any failure and hands it to the platform as well', async () => {
    const platformErrors = spyOnPlatformErrors();
    const fault = new TypeError("Cannot read properties of undefined (reading 'passphrase')");
    renderStartedBy('/classroom', async () => {
      throw fault;
    });
    expect(await screen.findByText(`앱을 시작하지 못했습니다.\n${String(fault)}`)).toBeVisible();
    expect(platformErrors).toHaveBeenCalledWith(fault);
    platformErrors.mockRestore();
  });
});
