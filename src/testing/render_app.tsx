import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type React from 'react';

import { StartAppContext, type StartApp } from '@/app/startup/app_startup';
import { runStartup, type StartupSteps } from '@/app/startup/startup';
import { AppConfig } from '@/core/config';
import { overrideValue, SlotContainer, type SlotOverride } from '@/core/di';
import { InMemoryPushMessenger } from '@/features/push/data/in_memory_push_messenger';
import { MiravaNative } from '@/mirava_native/mirava_native';
import { miravaNativeProvider } from '@/mirava_native/mirava_native_provider';
import { MethodChannelMiravaNative } from '@/mirava_native/platform/method_channel_mirava_native';
import { hostedPlayerSurface, SimulatedMiravaHost } from '@/mirava_native/simulation';

const routesFolder = './src/routes';

/** Start-up as a test runs it: default configuration (push off), the in-memory store, nothing printed. */
export function testStartupSteps(changes: Partial<StartupSteps> = {}): StartupSteps {
  return {
    config: AppConfig.fromEnvironment({}),
    initializePushClient: async () => new InMemoryPushMessenger(),
    isIos: false,
    printDebug: () => undefined,
    ...changes,
  };
}

export function simulatedSdkOverride(host = new SimulatedMiravaHost()): SlotOverride {
  return overrideValue(
    miravaNativeProvider,
    new MiravaNative(new MethodChannelMiravaNative(host), hostedPlayerSurface(host)),
  );
}

export interface RenderAppOptions {
  /** Installed under start-up's own overrides; a simulated SDK unless `miravaNativeProvider` is given. */
  readonly overrides?: readonly SlotOverride[];
  readonly steps?: StartupSteps;
}

/** Start-up as a test runs it: its steps' overrides above a simulated SDK and the test's own overrides. */
export async function startTestApp(options: RenderAppOptions = {}): Promise<SlotContainer> {
  const startupOverrides = await runStartup(options.steps ?? testStartupSteps());
  return new SlotContainer([simulatedSdkOverride(), ...(options.overrides ?? []), ...startupOverrides]);
}

/** Renders the routed app through the composition root, which starts the app with `start`. */
export function renderStartedBy(initialUrl: string, start: StartApp) {
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <StartAppContext.Provider value={start}>{children}</StartAppContext.Provider>
  );
  return renderRouter(routesFolder, { initialUrl, wrapper });
}

/**
 * Renders the routed app through the composition root, with start-up's steps as a test gives them, and
 * waits until start-up has built the app's container.
 */
export async function renderApp(initialUrl: string, options: RenderAppOptions = {}) {
  let started: SlotContainer | undefined;
  const app = renderStartedBy(initialUrl, async () => {
    started = await startTestApp(options);
    return started;
  });
  await waitFor(() => expect(started).toBeDefined());
  return { app, container: started as SlotContainer };
}

/** Waits until the init gate has let the routed content through. */
export async function gatePassed(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('init-gate-loading')).toBeNull());
}
