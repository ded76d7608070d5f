import { StyleSheet } from 'react-native';

import type { IconName } from './app_glyphs';
import { AppIconSet } from './app_icon_set';

export type { IconName };

type AppIconProps = {
  name: IconName;
  size: number;
  color?: string;
  direction?: 'rtl' | 'ltr';
  testID?: string;
};

/**
 * Every glyph of the app, Paper's included. Icons only decorate: the control around one carries the
 * label, so the glyph is hidden from assistive technology (on the web it would otherwise be an unnamed
 * image, or its private-use character would be read as part of the label).
 */
export function AppIcon({ name, size, color, direction, testID }: AppIconProps) {
  return (
    <AppIconSet
      aria-hidden
      name={name}
      size={size}
      color={color}
      testID={testID}
      pointerEvents="none"
      style={[{ lineHeight: size }, styles.icon, direction === 'rtl' && styles.mirrored]}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
