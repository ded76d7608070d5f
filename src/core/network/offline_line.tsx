/*
 * Shows the caller's message in a row with an icon while `useOffline` says the device is offline,
 * and renders nothing otherwise. The hook starts from false, so even an offline device gets an
 * empty first render; the line appears once the service answers or reports a change.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '@/core/components/app_icon';
import { useAppTheme } from '@/core/theme';
import { useOffline } from './use_offline';

/** One line that says the device is offline, and what that means where it shows; nothing while online. */
export function OfflineLine({ message }: { message: string }): React.JSX.Element | null {
  const { colors } = useAppTheme();
  const offline = useOffline();
  // Both hooks must run above this return, since React needs the same hook order on every render.
  if (!offline) return null;
  return (
    <View
      testID="offline-line"
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.line, { backgroundColor: colors.surfaceContainerHighest }]}
    >
      <AppIcon name="wifi-off" size={18} color={colors.onSurfaceVariant} />
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onSurfaceVariant }]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * React Native does not shrink items by default; `flexShrink` makes a long message wrap beside the
 * icon instead of running past the row.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  text: { flexShrink: 1 },
});
