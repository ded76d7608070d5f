/*
 * Drives the whole app through its router and checks the home shell from outside: the tab bar, how
 * long each tab's content lives, the hand-over of the "web" path, and the developer lab route.
 * Tests open a URL, press tabs by their accessible label, then read the result from the pathname,
 * the screen or the provider container. Work put off to an animation frame happens only once
 * pending timers are run. A test that shows the library also has to wait for its list.
 */
import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import { AppIcon } from '@/core/components';
import { AppConfig, appConfigProvider, showDevLabProvider } from '@/core/config';
import { overrideValue, type SlotOverride } from '@/core/di';
import { webNavigationRequestsProvider } from '@/core/routing';
import { InMemoryContentStore } from '@/core/storage/in_memory_content_store';
import { localContentStoreProvider } from '@/core/storage/providers';
import { fakeContent } from '@/testing/content_fixtures';
import { nativeWebViews } from '@/testing/native_web_view';
import { gatePassed, renderApp as renderRoutedApp } from '@/testing/render_app';

/**
 * Overrides go in with the render, because the app may read its slots before this returns.
 */
async function renderApp(initialUrl: string, overrides: readonly SlotOverride[] = []) {
  const started = await renderRoutedApp(initialUrl, { overrides });
  await gatePassed();
  return started;
}

/**
 * The bar's items have the role "tab" except on iOS, where they are buttons, so this lookup needs
 * another platform.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });

/**
 * The bar's listeners react to the event's name and ignore this payload, so the numbers don't
 * affect the result.
 */
const keyboardEvent = {
  duration: 0,
  easing: 'keyboard',
  endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 },
};

/** The library loads its list as it is first shown; its answer must land inside the test. */
async function libraryLoaded() {
  // Also passes when the library was never shown, so call it only after going there.
  await waitFor(() => expect(screen.queryByTestId('library-loading')).toBeNull());
}

describe('home shell', () => {
  it('starts at the classroom tab with both destinations in the bar', async () => {
    const { app } = await renderApp('/');

    expect(app.getPathname()).toBe('/classroom');
    expect(tab('강의실')).toBeSelected();
    expect(tab('보관함')).not.toBeSelected();
    expect(screen.getByTestId('native-web-view')).toBeVisible();
  });

  it('switches tabs and keeps the other tab alive', async () => {
    const { app } = await renderApp('/classroom');
    // Compared as a count taken after the first render, so only a web view created by the switch
    // would change it.
    const webViews = nativeWebViews.length;

    fireEvent.press(tab('보관함'));
    await libraryLoaded();
    expect(app.getPathname()).toBe('/library');
    expect(tab('보관함')).toBeSelected();
    expect(screen.getByText('다운로드 보관함')).toBeVisible();
    // The classroom page stays mounted behind the library.
    expect(screen.getByTestId('native-web-view', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(tab('강의실'));
    expect(app.getPathname()).toBe('/classroom');
    // The same web view, so the page and its history survive the switch.
    expect(nativeWebViews).toHaveLength(webViews);
  });

  it('draws each destination filled while it is selected and outlined otherwise', async () => {
    await renderApp('/classroom');
    // Throws unless the item holds exactly one icon, so a filled and an outlined glyph drawn
    // together would fail too.
    const iconOf = (label: string): string => within(tab(label)).UNSAFE_getByType(AppIcon).props.name;
    expect([iconOf('강의실'), iconOf('보관함')]).toEqual(['school', 'download-circle-outline']);

    fireEvent.press(tab('보관함'));
    await libraryLoaded();
    expect([iconOf('강의실'), iconOf('보관함')]).toEqual(['school-outline', 'download-circle']);
    // The props show only which name was asked for; the glyph map shows that the icon font has it.
    // The array makes the name a single key.
    for (const name of ['school', 'school-outline', 'download-circle', 'download-circle-outline']) {
      expect(fontGlyphs).toHaveProperty([name]);
    }
  });

  it('reads the library once the classroom is drawn, so that the library tab opens on its rows', async () => {
    const store = new InMemoryContentStore();
    await store.saveMetadata(
      fakeContent({ mediaContentKey: 'DONE', title: '완료된 강의', status: 'completed' }),
    );
    // Spied on after the save and before the render, so just the app's own reads count; the real
    // method still runs and returns the row.
    const reads = jest.spyOn(store, 'allMetadata');
    await renderApp('/classroom', [
      overrideValue(appConfigProvider, AppConfig.fromEnvironment({ USE_FAKE: 'true' })),
      overrideValue(localContentStoreProvider, store),
    ]);
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));

    fireEvent.press(tab('보관함'));
    // Checked straight after the press with no waiting: a read begun by opening the tab would
    // still show the loading state here.
    expect(screen.queryByTestId('library-loading')).toBeNull();
    expect(screen.getByText('완료된 강의')).toBeVisible();
    expect(reads).toHaveBeenCalledTimes(1);
    // The free space, read once the rows are there, lands inside the test.
    await waitFor(() => expect(screen.getByTestId('library-storage')).toHaveTextContent(/여유 공간/));
  });

  it('builds a tab only when it is first shown', async () => {
    await renderApp('/classroom');
    // Hidden elements are included, so null means the library is not mounted, not merely out of
    // sight.
    expect(screen.queryByText('다운로드 보관함', { includeHiddenElements: true })).toBeNull();
  });

  it('asks the page for the "web" path after the frame, once per new value', async () => {
    const { container } = await renderApp('/classroom?web=%2Fcourse%2F12');
    const requests = container.read(webNavigationRequestsProvider);
    act(() => jest.runOnlyPendingTimers());
    expect(requests.pending).toBe('/course/12');
    // Empties the pending slot, so that a path found there later must come from a new request.
    requests.consume();

    act(() => router.setParams({ web: '/course/12' }));
    act(() => jest.runOnlyPendingTimers());
    expect(requests.pending).toBeUndefined();

    // "/course/13" differs from the last value seen, "/course/12", so the effect runs again and
    // requests it on the next frame.
    act(() => router.setParams({ web: '/course/13' }));
    act(() => jest.runOnlyPendingTimers());
    expect(requests.pending).toBe('/course/13');
  });

  it('drops the "web" parameter when the shown tab is selected again', async () => {
    const { app } = await renderApp('/classroom?web=%2Fcourse%2F12');
    // Pressing the selected tab replaces the route with its bare start location, "/classroom",
    // which carries no query.
    fireEvent.press(tab('강의실'));
    act(() => jest.runOnlyPendingTimers());
    expect(app.getPathnameWithParams()).toBe('/classroom');
  });

  it('slides away while the keyboard is up (Android) and lies over the content meanwhile', async () => {
    await renderApp('/classroom');
    const bar = () => screen.getByTestId('home-navigation-bar');
    expect(bar()).toHaveProp('pointerEvents', 'auto');

    act(() => DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent));
    // Holds at once, because the bar is marked as hidden before its slide starts.
    expect(bar()).toHaveProp('pointerEvents', 'none');
    expect(bar()).toHaveStyle({ position: 'absolute' });

    act(() => DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent));
    // The bar takes touches again only when the slide back has finished, hence the wait.
    await waitFor(() => expect(bar()).toHaveProp('pointerEvents', 'auto'));
    expect(bar()).not.toHaveStyle({ position: 'absolute' });
  });

  it('opens the player above the tabs with its key', async () => {
    const { app } = await renderApp('/player/ABC-123');
    expect(app.getPathname()).toBe('/player/ABC-123');
    expect(await screen.findByText(/다운로드된 강의를 찾을 수 없습니다/)).toBeVisible();
    // Hidden elements are left out by default, so this says the bar can't be seen, not that the
    // tabs are unmounted.
    expect(screen.queryByTestId('home-navigation-bar')).toBeNull();
  });
});

describe('developer lab route', () => {
  it('lands on the library in the default configuration', async () => {
    const { app } = await renderApp('/dev-lab');
    // The redirect ends on the library, whose list has to finish loading inside the test.
    await libraryLoaded();
    expect(app.getPathname()).toBe('/library');
    expect(screen.queryByText('개발자 연구실')).toBeNull();
  });

  it('opens when developer tools are shown', async () => {
    const { app } = await renderApp('/dev-lab', [overrideValue(showDevLabProvider, true)]);
    expect(app.getPathname()).toBe('/dev-lab');
    expect(screen.getByText('개발자 연구실')).toBeVisible();
  });
});
