import type React from 'react';
import { IconButton } from 'react-native-paper';

import { componentStyles } from '@/core/theme';
import type { IconName } from './app_glyphs';
import { IconTooltip } from './icon_tooltip';

type LabelledIconButtonProps = Pick<React.ComponentProps<typeof IconButton>, 'disabled' | 'mode' | 'size'> & {
  /** The one text of the action: its tooltip and the name assistive technology reads. */
  label: string;
  icon: IconName;
  onPress: () => void;
};

/** An icon action sized as a touch target, whose label shows as its tooltip and names it. */
export function LabelledIconButton({ label, icon, onPress, disabled, mode, size }: LabelledIconButtonProps) {
  return (
    <IconTooltip title={label}>
      <IconButton
        icon={icon}
        accessibilityLabel={label}
        onPress={onPress}
        disabled={disabled}
        mode={mode}
        size={size}
        style={componentStyles.iconButton}
      />
    </IconTooltip>
  );
}
