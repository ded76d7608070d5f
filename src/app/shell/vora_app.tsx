import { Stack } from 'expo-router';
import type React from 'react';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { SlotScope } from '@/core/di';
import { buildAppTheme } from '@/core/theme';

/** The app's root: slots, theme and the root navigator, on which the pages above the tabs open. */
export function VoraApp(): React.JSX.Element {
  const [theme] = useState(buildAppTheme);
  return (
    <SlotScope>
      <PaperProvider theme={theme}>
        <Stack screenOptions={{ headerShown: false, title: 'MyVORA' }} />
      </PaperProvider>
    </SlotScope>
  );
}
