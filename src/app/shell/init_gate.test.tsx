/*
 * Runs the whole app at the classroom route and checks what the init gate shows while the video
 * SDK fails, recovers, or has no native module, and while the session restore hangs. The simulated
 * host answers `initialize` according to a mutable error code, so a test sets the code before
 * rendering and may change it between presses of the retry button. The label of the classroom's
 * button stands for an open gate, and a failure text for a closed one.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { overrideValue } from '@/core/di';
import type { AuthSession } from '@/features/session/domain/auth_session';
import { sessionRepositoryProvider } from '@/features/session/presentation/session_providers';
import { MiravaNative, miravaNativeProvider } from '@/mirava_native';
import { SimulatedMiravaHost } from '@/mirava_native/simulation/simulated_mirava_host';
import { renderApp, simulatedSdkOverride } from '@/testing/render_app';

// The classroom's own button, shown once the gate lets the classroom through.
const classroom = '브릿지 로그';

describe('init gate', () => {
  it('shows the failure with a retry, and the content once a new attempt succeeds', async () => {
    const host = new SimulatedMiravaHost();
    const invoke = jest.spyOn(host, 'invoke');
    // Filters the spy afresh on each call, so later assertions see new attempts and the host's
    // other methods do not count.
    const initializations = () => invoke.mock.calls.filter(([method]) => method === 'initialize');
    host.initializeErrorCode = 'storageFull';
    await renderApp('/classroom', { overrides: [simulatedSdkOverride(host)] });

    expect(await screen.findByText('저장 공간이 부족합니다.')).toBeVisible();
    expect(screen.queryByLabelText(classroom)).toBeNull();
    expect(initializations()).toEqual([['initialize', { isTablet: false, proxyPort: 7640 }]]);

    // Each press is one new attempt, whose outcome replaces the failure page.
    fireEvent.press(screen.getByText('다시 시도'));
    // The failure text is the same before and after a second failed attempt, so the call count is
    // what proves that the press ran one.
    await waitFor(() => expect(initializations()).toHaveLength(2));
    expect(await screen.findByText('저장 공간이 부족합니다.')).toBeVisible();

    host.initializeErrorCode = 'ok';
    fireEvent.press(screen.getByText('다시 시도'));
    expect(await screen.findByLabelText(classroom)).toBeVisible();
    expect(initializations()).toHaveLength(3);
  });

  it('shows the SDK message for a code without a kind of its own', async () => {
    const host = new SimulatedMiravaHost();
    host.initializeErrorCode = 'writeFile';
    await renderApp('/classroom', { overrides: [simulatedSdkOverride(host)] });
    expect(await screen.findByText('Mirava SDK initialization failed')).toBeVisible();
  });

  it('in a device build without the native module says so in Korean, naming the module', async () => {
    await renderApp('/classroom', {
      overrides: [overrideValue(miravaNativeProvider, MiravaNative.instance)],
    });
    expect(
      await screen.findByText(
        "이 앱 빌드에는 동영상 SDK의 네이티브 모듈 'MiravaNative'가 들어 있지 않아 강의를 내려받거나 재생할 수 없습니다. 이 모듈을 넣어 앱을 다시 빌드해야 합니다.",
      ),
    ).toBeVisible();
    expect(screen.getByText('다시 시도')).toBeVisible();
  });

  it('does not wait for a session restore that never completes', async () => {
    // A promise that never settles keeps the restore loading for the whole test.
    const load = jest.fn(() => new Promise<AuthSession | undefined>(() => undefined));
    const neverLoads = { load, save: async () => undefined, clear: async () => undefined };
    await renderApp('/classroom', { overrides: [overrideValue(sessionRepositoryProvider, neverLoads)] });

    expect(await screen.findByLabelText(classroom)).toBeVisible();
    // Shows that the restore was really started, so the content appeared while it was still
    // pending.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});
