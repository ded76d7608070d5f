import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';

export function SectionHeader({ title }: { title: string }) {
  const { colors } = useAppTheme();
  return (
    <Text
      variant="titleSmall"
      numberOfLines={1}
      accessibilityRole="header"
      style={[styles.header, { color: colors.primary }]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 8 },
});
