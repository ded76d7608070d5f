/*
 * Draws a centred column with an error icon, the caller's message and a retry button, and keeps no
 * state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { texts } from '@/core/i18n';
import { componentStyles, useAppTheme } from '@/core/theme';
import { AppIcon } from './app_icon';

/** A failure message with a retry button; without `onRetry` the button is shown disabled. */
export function ErrorState({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.column}>
      <AppIcon name="alert-circle-outline" size={56} color={colors.error} />
      <Text variant="bodyMedium" style={styles.text}>
        {message}
      </Text>
      <Button
        mode="contained-tonal"
        onPress={onRetry}
        disabled={onRetry === undefined}
        style={componentStyles.button}
        contentStyle={componentStyles.buttonContent}
      >
        {texts().common.retry}
      </Button>
    </View>
  );
}

/**
 * The column takes the free height of its parent and centres within it, so it needs a parent that
 * has height to give. The text style centres each line of a message that wraps, which centring the
 * column's items alone would not do.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
