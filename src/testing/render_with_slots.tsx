import { render, type RenderResult } from '@testing-library/react-native';
import type React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { SlotContainer, SlotScope, type SlotOverride } from '@/core/di';
import { buildAppTheme } from '@/core/theme';

/** A phone-sized window without system insets, so safe-area consumers render at once. */
export const testWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers of the app's root around `children`, on the given container. */
export function TestAppProviders({
  container,
  children,
}: {
  container: SlotContainer;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={testWindowMetrics}>
      <SlotScope container={container}>
        <PaperProvider theme={buildAppTheme()}>{children}</PaperProvider>
      </SlotScope>
    </SafeAreaProvider>
  );
}

export type RenderWithSlotsResult = RenderResult & { container: SlotContainer };

/** Renders `ui` inside a fresh slot container made with `overrides`, under the app's theme. */
export function renderWithSlots(
  ui: React.ReactElement,
  overrides: readonly SlotOverride[] = [],
): RenderWithSlotsResult {
  const container = new SlotContainer(overrides);
  const result = render(<TestAppProviders container={container}>{ui}</TestAppProviders>);
  return { ...result, container };
}
