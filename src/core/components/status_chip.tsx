import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { componentStyles, useAppTheme, type AppColors } from '@/core/theme';

export const statusTones = ['info', 'success', 'warning', 'error'] as const;
export type StatusTone = (typeof statusTones)[number];

type ChipColors = { background: string; text: string };

export function statusToneColors(tone: StatusTone, colors: AppColors): ChipColors {
  switch (tone) {
    case 'info':
      return { background: colors.surfaceContainerHighest, text: colors.onSurface };
    case 'success':
      return { background: colors.secondaryContainer, text: colors.onSecondaryContainer };
    case 'warning':
      // The tertiary hue stands further from the brand blue, so it draws the eye.
      return { background: colors.tertiaryContainer, text: colors.onTertiaryContainer };
    case 'error':
      return { background: colors.errorContainer, text: colors.onErrorContainer };
  }
}

/** A pill-shaped label coloured by what it means. */
export function StatusChip({ label, tone }: { label: string; tone: StatusTone }) {
  const { colors } = useAppTheme();
  const { background, text } = statusToneColors(tone, colors);
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <Text variant={componentStyles.chip.labelVariant} numberOfLines={1} style={{ color: text }}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: componentStyles.chip.borderRadius,
    borderWidth: componentStyles.chip.borderWidth,
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
