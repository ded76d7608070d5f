import type React from 'react';

export interface IconTooltipProps {
  readonly title: string;
  /** An icon button: it takes the hover and press handlers that show and hide the tooltip. */
  readonly children: React.ReactElement<{
    onHoverIn?: () => void;
    onHoverOut?: () => void;
    onPress?: () => void;
  }>;
}

export type IconTooltipComponent = (props: IconTooltipProps) => React.JSX.Element;
