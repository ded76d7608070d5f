import { Stack } from 'expo-router';
import type React from 'react';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppIcon } from '@/core/components';
import { SlotScope } from '@/core/di';
import { buildAppTheme } from '@/core/theme';
import { InAppNotificationBanner } from '@/features/push';

import { InitGate } from './init_gate';
import { PushBootstrap } from './push_bootstrap';
import { useRouterNavigation } from './push_navigation';

const paperSettings: ComponentProps<typeof PaperProvider>['settings'] = {
  icon: (props) => <AppIcon {...props} />,
};

/**
 * The app's root: theme, push wiring from the first frame, the init gate and the root navigator, on
 * which the screens above the tabs open.
 */
export function VoraApp(): React.JSX.Element {
  return (
    <SlotScope>
      <VoraAppContent />
    </SlotScope>
  );
}

function VoraAppContent(): React.JSX.Element {
  const [theme] = useState(buildAppTheme);
  useRouterNavigation();
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <PushBootstrap>
        <InitGate>
          <Stack screenOptions={{ headerShown: false, title: 'MyVORA' }} />
        </InitGate>
      </PushBootstrap>
      <InAppNotificationBanner />
    </PaperProvider>
  );
}
