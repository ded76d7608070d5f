/*
 * Checks that entering and leaving full screen each set the orientation lock, the navigation bar
 * and the status bar together.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { platformSystemUi } from './system_ui';

describe('platformSystemUi', () => {
  it('turns the device to landscape without bars for full screen, and back to portrait-up with them', async () => {
    // The code under test calls expo-status-bar, whose call ends in React Native's
    // `StatusBar.setHidden`, so the spy sits there.
    const statusBarHidden = jest.spyOn(StatusBar, 'setHidden');
    await platformSystemUi.enterFullscreen();
    expect(lockAsync).toHaveBeenLastCalledWith(OrientationLock.LANDSCAPE);
    expect(NavigationBar.setHidden).toHaveBeenLastCalledWith(true);
    expect(statusBarHidden).toHaveBeenLastCalledWith(true, 'fade');

    await platformSystemUi.exitFullscreen();
    expect(lockAsync).toHaveBeenLastCalledWith(OrientationLock.PORTRAIT_UP);
    expect(NavigationBar.setHidden).toHaveBeenLastCalledWith(false);
    expect(statusBarHidden).toHaveBeenLastCalledWith(false, 'fade');
  });
});
