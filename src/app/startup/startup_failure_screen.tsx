import type React from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ErrorState } from '@/core/components';
import { errorText } from '@/core/error';
import { texts } from '@/core/i18n';
import { buildAppTheme } from '@/core/theme';

/**
 * What shows when start-up threw: the app's theme is not up yet, so the screen brings its own. Without
 * `onRetry` (an attempt is running) the button is shown disabled.
 */
export function StartupFailureScreen({
  error,
  onRetry,
}: {
  error: unknown;
  onRetry?: () => void;
}): React.JSX.Element {
  const [theme] = useState(buildAppTheme);
  return (
    <PaperProvider theme={theme}>
      <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
        <ErrorState message={texts().startup.failed(errorText(error))} onRetry={onRetry} />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
