/*
 * Renders the player view with the facade's slot overridden by one built over a simulated host.
 * The same host answers the commands and backs the surface drawn in place of the native view, so
 * the id a view reports is the id the controller's commands must carry. Tests collect controllers
 * through `onCreated` and then drive them as the app would.
 */
import { act } from '@testing-library/react-native';

import { overrideValue } from '@/core/di';
import { renderWithSlots } from '@/testing/render_with_slots';
import { MiravaConfig } from '@/mirava_native/models/mirava_config';
import { MiravaNative } from './mirava_native';
import { miravaNativeProvider } from './mirava_native_provider';
import type { MiravaPlayerController } from './mirava_player_controller';
import { MiravaPlayerView } from './mirava_player_view';
import { MethodChannelMiravaNative } from '@/mirava_native/platform/method_channel_mirava_native';
import { hostedPlayerSurface, SimulatedMiravaHost } from '@/mirava_native/simulation';

it('over the simulated native side, gives a controller named by the view id the host assigned', async () => {
  const host = new SimulatedMiravaHost({ mediaDurationMs: 42_000 });
  const sdk = new MiravaNative(new MethodChannelMiravaNative(host), hostedPlayerSurface(host));
  await sdk.initialize(MiravaConfig.create(false, 7640));
  host.addCompletedContent('k');
  // Uses up an id before anything is rendered, so the view under test gets 2 and a hard-coded
  // first id would show.
  host.createPlayerView();
  const created: MiravaPlayerController[] = [];

  const view = renderWithSlots(<MiravaPlayerView onCreated={(c) => created.push(c)} />, [
    overrideValue(miravaNativeProvider, sdk),
  ]);

  expect(created.map((c) => c.playerId)).toEqual([2]);
  const [controller] = created;
  await act(async () => {
    void controller.setDataSourceKey('k');
    await controller.prepare();
  });
  expect(await controller.duration).toBe(42_000);
  view.unmount();
  // Nothing called `dispose` here: unmounting ends the player on the host, and the controller that
  // outlives it gets a rejection, not a duration of 0.
  await expect(controller.duration).rejects.toMatchObject({ code: 'unknownPlayer' });
});

it('on a device build without the native module, fails with a message naming it', () => {
  // React logs errors thrown while rendering, so the expected one is kept out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The null surface makes the view fall back to the native component, even though commands would
  // still have a host to answer them.
  const sdk = new MiravaNative(new MethodChannelMiravaNative(new SimulatedMiravaHost()), null);
  expect(() =>
    renderWithSlots(<MiravaPlayerView onCreated={() => undefined} />, [
      overrideValue(miravaNativeProvider, sdk),
    ]),
  ).toThrow("The player view of the native module 'MiravaNative' is not available in this build");
  quiet.mockRestore();
});

it('over the simulated native side, shows the clock of its player in place of video', async () => {
  // Must come before the playback starts, so that the three seconds below pass on the fake clock.
  jest.useFakeTimers();
  const host = new SimulatedMiravaHost({ mediaDurationMs: 42_000 });
  const sdk = new MiravaNative(new MethodChannelMiravaNative(host), hostedPlayerSurface(host));
  await sdk.initialize(MiravaConfig.create(false, 7640));
  host.addCompletedContent('k');
  const created: MiravaPlayerController[] = [];
  const view = renderWithSlots(<MiravaPlayerView onCreated={(c) => created.push(c)} />, [
    overrideValue(miravaNativeProvider, sdk),
  ]);
  await act(async () => {
    void created[0].setDataSourceKey('k');
    await created[0].prepare();
    await created[0].play();
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(view.getByTestId('mirava-simulated-clock')).toHaveTextContent('▶ 00:03 / 00:42');
  await act(async () => {
    await created[0].pause();
    // Lets the display catch up with the pause: the sign changes while the reading stays at 00:03.
    await jest.advanceTimersByTimeAsync(250);
  });
  expect(view.getByTestId('mirava-simulated-clock')).toHaveTextContent('❚❚ 00:03 / 00:42');
  view.unmount();
  jest.useRealTimers();
});
