/*
 * Shows an icon, a fixed title, the caller's detail text and a retry button on an opaque themed
 * surface. It keeps no state: pressing retry only calls `onRetry`, so the parent decides when the
 * panel appears and goes away.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppIcon } from '@/core/components';
import { texts } from '@/core/i18n';
import { componentStyles, useAppTheme } from '@/core/theme';

/** Covers the web view while its page failed to load; `detail` says how. */
export function WebViewLoadErrorPanel({ detail, onRetry }: { detail: string; onRetry: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: colors.surface }]} testID="web-view-load-error">
      <AppIcon name="wifi-off" size={56} color={colors.error} />
      <Text variant="titleMedium" style={styles.text}>
        {texts().webShell.loadFailed}
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onSurfaceVariant }]}>
        {detail}
      </Text>
      <Button mode="contained" icon="refresh" style={componentStyles.button} onPress={onRetry}>
        {texts().common.retry}
      </Button>
    </View>
  );
}

/**
 * With all four insets at 0 the panel takes no room in the layout and stretches over its parent,
 * so the parent's bounds decide what is covered.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
  },
  text: { textAlign: 'center' },
});
