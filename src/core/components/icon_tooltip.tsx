import { Tooltip } from 'react-native-paper';

import type { IconTooltipComponent, IconTooltipProps } from './icon_tooltip_types';

/** On a device the kit's tooltip: shown while the button is held. */
export const IconTooltip = (({ title, children }: IconTooltipProps) => (
  <Tooltip title={title}>{children}</Tooltip>
)) satisfies IconTooltipComponent;
