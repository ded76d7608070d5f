/*
 * Judges the theme by measuring its colours in HCT, where tone is lightness from 0 to 100, instead
 * of listing hex values. The tests share the one `theme` built when the suite is declared; the web
 * font and fresh-copy tests build a second one and compare it with the first.
 */
import { argbFromHex, Contrast, Hct } from '@material/material-color-utilities';
import { Platform } from 'react-native';

import { appColors, buildAppTheme } from './app_theme';
import { seedColor, seedSchemeColors } from '@/testing/scheme_colors';

const hctOf = (hex: string) => Hct.fromInt(argbFromHex(hex));

describe('buildAppTheme', () => {
  const theme = buildAppTheme();

  it('uses the colours the scheme of the seed gives', () => {
    expect(appColors).toEqual(seedSchemeColors());
  });
  const seedHue = Hct.fromInt(seedColor).hue;

  it.each([
    ['primary', 40],
    ['primaryContainer', 90],
  ] as const)('derives %s from the seed hue at tone %i', (role, tone) => {
    const color = hctOf(theme.colors[role]);
    // Hex holds eight bits a channel, so hue and tone shift slightly on the way through it. The
    // hue may be off by less than 2 degrees, and the tone by less than 0.5.
    expect(Math.abs(color.hue - seedHue)).toBeLessThan(2);
    expect(color.tone).toBeCloseTo(tone, 0);
  });

  it.each([
    ['primary', 'onPrimary'],
    ['primaryContainer', 'onPrimaryContainer'],
    ['secondaryContainer', 'onSecondaryContainer'],
    ['tertiaryContainer', 'onTertiaryContainer'],
    ['errorContainer', 'onErrorContainer'],
    ['surface', 'onSurface'],
    ['surfaceContainerHighest', 'onSurfaceVariant'],
  ] as const)('gives %s and %s readable contrast', (background, text) => {
    // Tone alone fixes the contrast ratio, whatever the hue; 4.5 is the WCAG AA minimum for normal
    // text.
    const ratio = Contrast.ratioOfTones(hctOf(theme.colors[background]).tone, hctOf(theme.colors[text]).tone);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the surface containers in their tonal order, lightest first', () => {
    const tones = [
      theme.colors.surfaceContainerLowest,
      theme.colors.surfaceContainerLow,
      theme.colors.surfaceContainer,
      theme.colors.surfaceContainerHigh,
      theme.colors.surfaceContainerHighest,
    ].map((hex) => hctOf(hex).tone);
    // Sorting a copy leaves `tones` intact for the comparison. Equal neighbours would pass it, so
    // the set's size also demands five distinct tones.
    expect([...tones].sort((a, b) => b - a)).toEqual(tones);
    expect(new Set(tones).size).toBe(5);
  });

  it("maps Paper's elevation levels onto the surface containers", () => {
    const { colors } = theme;
    expect(colors.elevation).toEqual({
      level0: 'transparent',
      level1: colors.surfaceContainerLow,
      level2: colors.surfaceContainer,
      level3: colors.surfaceContainerHigh,
      level4: colors.surfaceContainerHigh,
      level5: colors.surfaceContainerHighest,
    });
  });

  it('sets the large and medium titles and the large label semibold, and leaves the rest', () => {
    const { fonts } = theme;
    expect([fonts.titleLarge, fonts.titleMedium, fonts.labelLarge].map((f) => f.fontWeight)).toEqual([
      '600',
      '600',
      '600',
    ]);
    expect(fonts.titleSmall.fontWeight).toBe('500');
    expect(fonts.bodyMedium.fontWeight).toBe('400');
  });

  it('names Korean fonts in every text style of the web, with the sizes and weights kept', () => {
    // The fonts are chosen while the theme is built, so the platform is replaced before the call.
    // Restoring it before the expectations keeps a failed one from leaving `web` set.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const { fonts } = buildAppTheme();
    os.restore();
    for (const font of Object.values(fonts)) {
      expect(font.fontFamily).toMatch(/"Noto Sans KR".*sans-serif$/);
      expect(font.fontFamily).not.toMatch(/^,|,\s*,/);
    }
    expect([fonts.titleLarge.fontWeight, fonts.bodyMedium.fontWeight]).toEqual(['600', '400']);
    expect(fonts.bodyLarge.fontSize).toBe(theme.fonts.bodyLarge.fontSize);
    expect(theme.fonts.bodyLarge.fontFamily).not.toMatch(/Noto Sans KR/);
  });

  it('is a light Material 3 theme built afresh on each call', () => {
    expect(theme).toMatchObject({ dark: false, isV3: true, version: 3 });
    const other = buildAppTheme();
    expect(other).not.toBe(theme);
    expect(other.colors).not.toBe(theme.colors);
    // A spread copies one level only, so the nested elevation object needs its own copy for two
    // themes not to share it.
    expect(other.colors.elevation).not.toBe(theme.colors.elevation);
    expect(other).toEqual(theme);
  });
});
