import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ErrorState } from '@/core/components';
import { useSlot } from '@/core/di';
import { useAppTheme } from '@/core/theme';
import { MiravaFailureMapper } from '@/mirava_native';

import { sdkInitProvider, sdkInitRetryProvider, sessionRestoreProvider } from './init_tasks';

/**
 * Holds the routed content back until the video SDK is initialised; starts the session restore alongside,
 * whose outcome does not change what the gate shows.
 */
export function InitGate({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { colors } = useAppTheme();
  useSlot(sessionRestoreProvider);
  const sdk = useSlot(sdkInitProvider);
  const retry = useSlot(sdkInitRetryProvider);

  if (sdk.kind === 'data') return <>{children}</>;
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      {sdk.kind === 'loading' ? (
        <ActivityIndicator testID="init-gate-loading" size="large" color={colors.primary} />
      ) : (
        <ErrorState message={MiravaFailureMapper.map(sdk.error).userMessage} onRetry={retry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
