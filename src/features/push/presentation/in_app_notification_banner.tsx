import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/core/components';
import { useSlot, useSlotState } from '@/core/di';
import { componentStyles, useAppTheme } from '@/core/theme';

import { inAppNotificationsProvider } from './push_providers';

/** How long a banner stays when it is not dismissed. */
export const BANNER_VISIBLE_MS = 6000;

/** The newest in-app notification as a banner over the top of the app; nothing while there is none. */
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
    <View style={[styles.frame, { top: top + 8 }]} pointerEvents="box-none">
      <Surface
        testID="in-app-notification"
        role="alert"
        elevation={3}
        style={[styles.banner, { backgroundColor: colors.surfaceContainerHigh }]}
      >
        <AppIcon name="bell-ring-outline" size={24} color={colors.primary} />
        <View style={styles.text}>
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
        </View>
        <IconButton
          icon="close"
          accessibilityLabel="알림 닫기"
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
