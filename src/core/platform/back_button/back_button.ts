/*
 * Registers back handlers with React Native's `BackHandler` and hands each caller a function that
 * removes its own subscription.
 */
import { BackHandler } from 'react-native';

import type { BackButtonService } from './types';

export const platformBackButton = {
  addHandler: (handler: () => boolean) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackButtonService;
