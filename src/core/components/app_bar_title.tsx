import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { componentStyles } from '@/core/theme';

/**
 * A top bar's title that wraps instead of ending in an ellipsis: Paper's own keeps one line, which at a
 * large font size leaves little more than the first word. Give the bar `growingAppBar` so it grows with it.
 */
export function AppBarTitle({
  title,
  color,
  centred = false,
}: {
  title: string;
  color: string;
  centred?: boolean;
}) {
  return (
    <Text
      variant={componentStyles.appBar.titleVariant}
      role="heading"
      style={[styles.title, centred && styles.centred, { color }]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { paddingVertical: 4 },
  centred: { textAlign: 'center' },
});

/** A top bar at least as high as Paper's and higher when its title takes more lines. */
export const growingAppBar = { height: 'auto', minHeight: 64 } as const;
