import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import type { IconTooltipComponent, IconTooltipProps } from './icon_tooltip_types';

type Anchor = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

const edge = 8;

/**
 * The tooltip of the preview, shown while the pointer is over the button, as the kit's. The kit wraps its
 * button in a pressable of its own, which the browser makes a second, unnamed tab stop; here the wrapper
 * is a plain view. It never outstays the button under the pointer.
 */
export const IconTooltip = (({ title, children }: IconTooltipProps) => {
  const { colors, fonts, roundness } = useAppTheme();
  const { width: windowWidth } = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [tooltipWidth, setTooltipWidth] = useState<number | null>(null);
  // The measure answers later: a press or key that came in meanwhile has already hidden the tooltip.
  const wanted = useRef(false);
  const show = () => {
    wanted.current = true;
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if (wanted.current) setAnchor({ x, y, width, height });
    });
  };
  const hide = () => {
    wanted.current = false;
    setAnchor(null);
    setTooltipWidth(null);
  };
  // The button can leave the screen under a resting pointer (a press opened another screen, the tab
  // changed), and then no hover ends: any press or key anywhere, or the pointer off the button, hides it.
  useEffect(() => {
    if (anchor === null) return undefined;
    const outside = (event: PointerEvent) => {
      const { x, y, width, height } = anchor;
      if (event.clientX < x || event.clientX > x + width || event.clientY < y || event.clientY > y + height)
        hide();
    };
    window.addEventListener('pointerdown', hide, true);
    window.addEventListener('keydown', hide, true);
    window.addEventListener('pointermove', outside, true);
    return () => {
      window.removeEventListener('pointerdown', hide, true);
      window.removeEventListener('keydown', hide, true);
      window.removeEventListener('pointermove', outside, true);
    };
  }, [anchor]);
  const left =
    anchor === null || tooltipWidth === null
      ? 0
      : Math.min(
          Math.max(anchor.x + anchor.width / 2 - tooltipWidth / 2, edge),
          windowWidth - tooltipWidth - edge,
        );
  return (
    <>
      {anchor !== null && (
        <Portal>
          <View
            pointerEvents="none"
            onLayout={(event) => setTooltipWidth(event.nativeEvent.layout.width)}
            style={[
              styles.tooltip,
              {
                top: anchor.y + anchor.height + edge,
                left,
                backgroundColor: colors.onSurface,
                borderRadius: roundness,
                opacity: tooltipWidth === null ? 0 : 1,
              },
            ]}
            testID="tooltip-container"
          >
            <Text selectable={false} style={[fonts.labelLarge, { color: colors.surface }]}>
              {title}
            </Text>
          </View>
        </Portal>
      )}
      <View ref={anchorRef} collapsable={false}>
        {React.cloneElement(children, {
          onHoverIn: show,
          onHoverOut: hide,
        })}
      </View>
    </>
  );
}) satisfies IconTooltipComponent;

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 32,
    justifyContent: 'center',
    maxWidth: 300,
  },
});
