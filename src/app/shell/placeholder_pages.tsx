/*
 * Shows a centred notice that a page is still being prepared, with the theme's surface colour
 * behind it. The exported player variant only supplies the icon and a message naming the content
 * key, on a line of its own.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyState, type IconName } from '@/core/components';
import { useAppTheme } from '@/core/theme';

const title = '준비 중입니다';

function PlaceholderPage({ icon, message }: { icon: IconName; message: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <EmptyState icon={icon} title={title} message={message} />
    </View>
  );
}

export function PlayerPlaceholder({ mck }: { mck: string }) {
  return (
    <PlaceholderPage icon="play-circle-outline" message={`플레이어를 준비하고 있습니다.\n콘텐츠: ${mck}`} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
