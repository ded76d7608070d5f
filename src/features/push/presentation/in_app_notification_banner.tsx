import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/core/components';
import { useSlot, useSlotState } from '@/core/di';
import { texts } from '@/core/i18n';
import { componentStyles, useAppTheme } from '@/core/theme';

import { inAppNotificationsProvider } from './push_providers';

/** How long a banner stays when it is not dismissed. */
export const BANNER_VISIBLE_MS = 6000;

/** Paper's app bar: the banner shows below it, so that the bar's buttons stay free while it is up. */
const APP_BAR_HEIGHT = 64;

/**
 * The newest in-app notification as a banner near the top of the app; nothing while there is none. A tap
 * on it does what a tap on a notification of the app in the foreground does: it goes, and the app stays.
 */
export function InAppNotificationBanner() {
  const notifications = useSlot(inAppNotificationsProvider);
  const shown = useSlotState(inAppNotificationsProvider);
  const { colors } = useAppTheme();
  const { top } = useSafeAreaInsets();
  const newest = shown.at(-1);

  useEffect(() => {
    if (newest === undefined) return undefined;
    const timer = setTimeout(() => notifications.dismiss(newest.id), BANNER_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [newest, notifications]);

  if (newest === undefined) return null;
  return (
    <View style={[styles.frame, { top: top + APP_BAR_HEIGHT + 8 }]} pointerEvents="box-none">
      <Surface
        testID="in-app-notification"
        role="alert"
        elevation={3}
        style={[styles.banner, { backgroundColor: colors.surfaceContainerHigh }]}
      >
        <AppIcon name="bell-ring-outline" size={24} color={colors.primary} />
        <Pressable
          testID="in-app-notification-body"
          accessibilityRole="button"
          style={styles.text}
          onPress={() => notifications.dismiss(newest.id)}
        >
          {newest.title !== undefined && (
            <Text variant="titleSmall" numberOfLines={1}>
              {newest.title}
            </Text>
          )}
          {newest.body !== undefined && (
            <Text variant="bodyMedium" numberOfLines={3}>
              {newest.body}
            </Text>
          )}
        </Pressable>
        <IconButton
          icon="close"
          accessibilityLabel={texts().push.closeNotification}
          style={componentStyles.iconButton}
          onPress={() => notifications.dismiss(newest.id)}
        />
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 12,
    paddingLeft: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { flex: 1, paddingVertical: 12, gap: 2 },
});
