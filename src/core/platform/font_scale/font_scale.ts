import type { StyleProp, TextStyle } from 'react-native';

/** The font size a text without one of its own gets from the browser's text component. */
const browserDefaultFontSize = 14;
const smallest = 0.5;
const largest = 3;

/**
 * The text scale the web preview takes from its address (`?fontScale=2`), standing in for the phone's
 * font-size setting; 1 when the address names none or something that is no scale a phone offers.
 */
export function fontScaleFromAddress(search: string): number {
  const value = new URLSearchParams(search).get('fontScale');
  if (value === null || value.trim() === '') return 1;
  const scale = Number(value);
  return Number.isFinite(scale) && scale >= smallest && scale <= largest ? scale : 1;
}

export type FontScalingProps = {
  readonly allowFontScaling?: boolean;
  readonly maxFontSizeMultiplier?: number | null;
};

/** The scale one text takes, as a device applies its props: none when barred, capped by its multiplier. */
export function effectiveFontScale(scale: number, props: FontScalingProps): number {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return cap != null && cap >= 1 ? Math.min(scale, cap) : scale;
}

type Flatten = (style: StyleProp<TextStyle>) => TextStyle | undefined;

/**
 * The style with its font size, line height and letter spacing scaled, as a device scales them. A text
 * inside another inherits its font unless it sets one; an outermost text without a size gets the
 * browser's default, scaled.
 */
export function scaleTextStyle(
  style: StyleProp<TextStyle>,
  scale: number,
  nested: boolean,
  flatten: Flatten,
): StyleProp<TextStyle> {
  if (scale === 1) return style;
  const flat = flatten(style) ?? {};
  const fontSize = flat.fontSize ?? (nested ? undefined : browserDefaultFontSize);
  const scaled: TextStyle = {};
  if (fontSize !== undefined) scaled.fontSize = fontSize * scale;
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * scale;
  if (typeof flat.letterSpacing === 'number') scaled.letterSpacing = flat.letterSpacing * scale;
  return [style, scaled];
}
