/*
 * Turns a Material scheme into the app's colour record, with every value a CSS-style colour
 * string. The seed colour becomes a light tonal-spot scheme, whose ARGB roles are then converted
 * one by one: opaque roles to hex, translucent ones to rgba. Nothing is cached, so each call
 * computes the whole record again.
 */
import { Hct, hexFromArgb, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';

import type { AppColors, SurfaceRoles } from '@/core/theme';

/** The brand's dark blue; every colour role derives from it. */
export const seedColor = 0xff00539f;

/**
 * The alpha byte inside `argb` is ignored and `alpha`, a fraction from 0 to 1, takes its place:
 * 0xff00539f with 0.12 gives `rgba(0, 83, 159, 0.12)`.
 */
function withAlpha(argb: number, alpha: number): string {
  // The shift is signed, so an opaque colour comes out negative here; the mask drops the sign and
  // alpha bits and leaves 0 to 255.
  const red = (argb >> 16) & 0xff;
  const green = (argb >> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/** Every colour role of the app from a Material scheme. */
export function colorsOf(scheme: DynamicScheme): AppColors {
  // The hex form is `#rrggbb` and carries no alpha, which is why the translucent roles below go
  // through `withAlpha` instead.
  const hex = hexFromArgb;
  // Built ahead of the result because the elevation levels reuse these strings, which keeps a
  // raised surface identical to its container role.
  const surfaces: SurfaceRoles = {
    surfaceDim: hex(scheme.surfaceDim),
    surfaceBright: hex(scheme.surfaceBright),
    surfaceContainerLowest: hex(scheme.surfaceContainerLowest),
    surfaceContainerLow: hex(scheme.surfaceContainerLow),
    surfaceContainer: hex(scheme.surfaceContainer),
    surfaceContainerHigh: hex(scheme.surfaceContainerHigh),
    surfaceContainerHighest: hex(scheme.surfaceContainerHighest),
    surfaceTint: hex(scheme.surfaceTint),
  };
  return {
    ...surfaces,
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: hex(scheme.background),
    onBackground: hex(scheme.onBackground),
    surface: hex(scheme.surface),
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    // Material's disabled-state opacities over on-surface.
    surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: withAlpha(scheme.neutralVariantPalette.tone(20), 0.4),
    // Tonal elevation is expressed by the surface containers, not by a tint overlay.
    elevation: {
      level0: 'transparent',
      level1: surfaces.surfaceContainerLow,
      level2: surfaces.surfaceContainer,
      level3: surfaces.surfaceContainerHigh,
      level4: surfaces.surfaceContainerHigh,
      level5: surfaces.surfaceContainerHighest,
    },
  };
}

/** The app's colours as the scheme of the seed gives them; `app_colors.ts` holds them precomputed. */
export function seedSchemeColors(): AppColors {
  // The arguments after the seed choose the light variant, standard contrast (0) and the 2021
  // colour spec; changing any of them can shift the derived roles.
  return colorsOf(new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0, '2021'));
}
