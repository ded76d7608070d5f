/*
 * Passes React Native's app state changes on to listeners, limited to the three states the app
 * knows.
 */
import { AppState } from 'react-native';

import type { AppLifecycleService, AppLifecycleState } from './types';

const known: readonly string[] = ['active', 'inactive', 'background'] satisfies AppLifecycleState[];

// On the web, react-native-web reports a hidden page as background.
export const platformAppLifecycle = {
  addListener: (listener: (state: AppLifecycleState) => void) => {
    const subscription = AppState.addEventListener('change', (state) => {
      // React Native can report other values, such as 'unknown'; these are dropped, so the cast
      // below holds.
      if (known.includes(state)) listener(state as AppLifecycleState);
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycleService;
