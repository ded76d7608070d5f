import * as SplashScreen from 'expo-splash-screen';
import type React from 'react';
import { createContext, useContext, useEffect, useState } from 'react';

import { SlotContainer, SlotScope } from '@/core/di';

import { deviceStartupSteps } from './device_startup';
import { runStartup } from './startup';

// Keeps the launch screen up until the first frame of the app is ready, so no blank frame shows.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Starts the app and gives the slot container the whole app runs on. */
export type StartApp = () => Promise<SlotContainer>;

const startOnDevice: StartApp = async () => new SlotContainer(await runStartup(deviceStartupSteps()));

/** How the app starts; tests provide their own steps through it. */
export const StartAppContext = createContext<StartApp>(startOnDevice);

/** The composition root: runs start-up once, then shows the app on the container it built. */
export function AppStartup({ children }: { children: React.ReactNode }): React.JSX.Element | null {
  const startApp = useContext(StartAppContext);
  const [container, setContainer] = useState<SlotContainer>();

  useEffect(() => {
    let current = true;
    void startApp().then((started) => {
      if (current) setContainer(started);
      else started.dispose();
    });
    return () => {
      current = false;
    };
  }, [startApp]);

  useEffect(() => {
    if (container === undefined) return undefined;
    void SplashScreen.hideAsync().catch(() => undefined);
    return () => container.dispose();
  }, [container]);

  if (container === undefined) return null;
  return <SlotScope container={container}>{children}</SlotScope>;
}
