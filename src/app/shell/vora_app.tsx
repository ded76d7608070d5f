import { Stack } from 'expo-router';
import type React from 'react';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { SlotScope, useContainer, type SlotContainer } from '../../core/di';
import { buildAppTheme } from '../../core/theme';

/** The container of a scope above the router (start-up's overrides, a test's), if there is one. */
function useEnclosingContainer(): SlotContainer | undefined {
  try {
    return useContainer();
  } catch {
    return undefined;
  }
}

/** The app's root: slots, theme and the root navigator, on which the pages above the tabs open. */
export function VoraApp(): React.JSX.Element {
  const enclosing = useEnclosingContainer();
  const [theme] = useState(buildAppTheme);
  return (
    <SlotScope container={enclosing}>
      <PaperProvider theme={theme}>
        <Stack screenOptions={{ headerShown: false, title: 'MyVORA' }} />
      </PaperProvider>
    </SlotScope>
  );
}
