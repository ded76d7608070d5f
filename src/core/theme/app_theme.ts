import { Platform } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { precomputedColors } from './app_colors';

/** Material 3 surface roles that Paper's colours leave out. */
export type SurfaceRoles = {
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  surfaceTint: string;
};

export type AppColors = MD3Theme['colors'] & SurfaceRoles;

export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors };

const semibold = { fontWeight: '600' } as const;

// In a browser the kit's fonts hold no Hangul, so each text style's first Korean text goes through the
// browser's per-character fallback, which is slow (about 0.05x of the long library's opening). The
// preview names the platforms' Korean UI fonts after the kit's own; a device draws with its system font.
const koreanWebFonts =
  '"Apple SD Gothic Neo", "Malgun Gothic", "Noto Sans KR", "Noto Sans CJK KR", NanumGothic';

function appFonts(): MD3Theme['fonts'] {
  const fonts = configureFonts({
    config: { titleLarge: semibold, titleMedium: semibold, labelLarge: semibold },
  });
  if (Platform.OS !== 'web') return fonts;
  const withKorean = Object.fromEntries(
    Object.entries(fonts).map(([variant, font]) => {
      const kitFamilies = font.fontFamily.replace(/,?\s*sans-serif$/, '');
      const fontFamily = [kitFamilies, koreanWebFonts, 'sans-serif'].filter((part) => part !== '').join(', ');
      return [variant, { ...font, fontFamily }];
    }),
  );
  // Every variant is the kit's own with Korean fonts in its family.
  return withKorean as MD3Theme['fonts'];
}

/**
 * The app's colours: the theme is fixed at build time, so the scheme of the seed colour is worked out
 * beforehand (`seedSchemeColors`, checked by a test) instead of at every start.
 */
export const appColors: AppColors = precomputedColors;

/** The one light theme of the app. */
export function buildAppTheme(): AppTheme {
  return {
    ...MD3LightTheme,
    // Paper derives card corners from it (3 × 4 = 12); other corners are set per component.
    roundness: 4,
    colors: { ...appColors, elevation: { ...appColors.elevation } },
    fonts: appFonts(),
  };
}
