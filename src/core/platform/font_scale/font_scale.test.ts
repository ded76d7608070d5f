/*
 * Checks the pure functions behind the web preview's text scaling, in the order a text uses them:
 * the scale is read from the address, limited by the text's own props, then applied to its style.
 * No component is rendered.
 */
import { StyleSheet } from 'react-native';

import { effectiveFontScale, fontScaleFromAddress, scaleTextStyle } from './font_scale';

describe('fontScaleFromAddress', () => {
  // The accepted range is 0.5 to 3, so 40 falls back to 1 rather than being clamped to 3. `%20`
  // decodes to a space, which counts as blank.
  it.each([
    ['?fontScale=2', 2],
    ['?fontScale=1.3&x=1', 1.3],
    ['?x=1&fontScale=0.85', 0.85],
    ['', 1],
    ['?fontScale=', 1],
    ['?fontScale=%20', 1],
    ['?fontScale=big', 1],
    ['?fontScale=-2', 1],
    ['?fontScale=0', 1],
    ['?fontScale=Infinity', 1],
    ['?fontScale=40', 1],
  ])('%s gives %s', (search, scale) => {
    expect(fontScaleFromAddress(search)).toBe(scale);
  });
});

describe('effectiveFontScale', () => {
  it.each([
    [{}, 2],
    [{ allowFontScaling: false }, 1],
    [{ maxFontSizeMultiplier: 1.5 }, 1.5],
    [{ maxFontSizeMultiplier: 3 }, 2],
    // A device takes 0 and values below 1 as no cap.
    [{ maxFontSizeMultiplier: 0 }, 2],
    [{ maxFontSizeMultiplier: null }, 2],
  ])('scales a text with %j by %s at twice the size', (props, scale) => {
    expect(effectiveFontScale(2, props)).toBe(scale);
  });
});

describe('scaleTextStyle', () => {
  // Fixes the scale at 2 and flattens the returned pair of styles, in which the scaled values come
  // last and so win over the originals.
  const scaled = (style: Parameters<typeof scaleTextStyle>[0], nested = false) =>
    StyleSheet.flatten(scaleTextStyle(style, 2, nested, StyleSheet.flatten));

  it('scales the size, the line height and the letter spacing, and keeps the rest', () => {
    const styles = StyleSheet.create({ label: { fontSize: 12, lineHeight: 16, letterSpacing: 0.5 } });
    expect(scaled([styles.label, { color: 'red', paddingTop: 4 }])).toEqual({
      fontSize: 24,
      lineHeight: 32,
      letterSpacing: 1,
      color: 'red',
      paddingTop: 4,
    });
  });

  it("gives an outermost text without a size the browser's default, scaled; a nested one inherits", () => {
    // The browser default of 14 doubles to 28. A nested text gets no size here, because setting
    // one would override what it inherits from its parent.
    expect(scaled({ color: 'red' })).toEqual({ color: 'red', fontSize: 28 });
    expect(scaled({ color: 'red' }, true)).toEqual({ color: 'red' });
    expect(scaled(undefined)).toEqual({ fontSize: 28 });
  });

  it('leaves the style itself alone at the usual size', () => {
    const style = [{ fontSize: 12 }];
    // `toBe` checks identity: at scale 1 the very same array comes back, neither flattened nor
    // copied.
    expect(scaleTextStyle(style, 1, false, StyleSheet.flatten)).toBe(style);
  });
});
