/*
 * Draws a centred icon, title and message in the theme's colours, with room for an action
 * underneath. It holds no state, so the caller decides when the list counts as empty.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import { AppIcon, type IconName } from './app_icon';

/** Placeholder for a list with nothing to show; `children` (an action) follow the message. */
export function EmptyState({
  icon,
  title,
  message,
  children,
}: {
  icon: IconName;
  title: string;
  message: string;
  children?: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.column}>
      <AppIcon name={icon} size={56} color={colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={styles.text}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onSurfaceVariant }]}>
        {message}
      </Text>
      {children}
    </View>
  );
}

/**
 * The column fills the space its parent gives it, which is what centres the content; the gap also
 * separates any children from the message.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center' },
});
