import * as SplashScreen from 'expo-splash-screen';
import type React from 'react';
import { createContext, useContext, useEffect, useState } from 'react';

import { SlotContainer, SlotScope } from '@/core/di';
import { anyFailure, noFailure, unwaited } from '@/core/error';

import { deviceStartupSteps } from './device_startup';
import { runStartup } from './startup';
import { StartupFailureScreen } from './startup_failure_screen';

// Keeps the launch screen up until the first frame of the app is ready, so no blank frame shows. Its native
// side only sets a flag and answers: whatever rejects is a fault.
unwaited(SplashScreen.preventAutoHideAsync(), noFailure);

/** Starts the app and gives the slot container the whole app runs on. */
export type StartApp = () => Promise<SlotContainer>;

const startOnDevice: StartApp = async () => new SlotContainer(await runStartup(deviceStartupSteps()));

/** How the app starts; tests provide their own steps through it. */
export const StartAppContext = createContext<StartApp>(startOnDevice);

/**
 * The composition root: runs start-up, then shows the app on the container it built. A start-up that
 * throws takes the launch screen down too and shows the failure, whose retry runs start-up again.
 */
export function AppStartup({ children }: { children: React.ReactNode }): React.JSX.Element | null {
  const startApp = useContext(StartAppContext);
  const [attempt, setAttempt] = useState(0);
  const [container, setContainer] = useState<SlotContainer>();
  const [failure, setFailure] = useState<{ readonly error: unknown; readonly attempt: number }>();

  useEffect(() => {
    let current = true;
    // The failure screen shows what start-up raised; a fault of the code goes to the platform as well.
    unwaited(
      startApp().then(
        (started) => {
          if (current) setContainer(started);
          else started.dispose();
        },
        (error: unknown) => {
          if (current) setFailure({ error, attempt });
          throw error;
        },
      ),
      anyFailure,
    );
    return () => {
      current = false;
    };
  }, [startApp, attempt]);

  const settled = container !== undefined || failure !== undefined;
  useEffect(() => {
    if (settled) SplashScreen.hide();
  }, [settled]);

  useEffect(() => (container === undefined ? undefined : () => container.dispose()), [container]);

  if (container !== undefined) return <SlotScope container={container}>{children}</SlotScope>;
  if (failure === undefined) return null;
  const retrying = failure.attempt !== attempt;
  return (
    <StartupFailureScreen
      error={failure.error}
      onRetry={retrying ? undefined : () => setAttempt((last) => last + 1)}
    />
  );
}
