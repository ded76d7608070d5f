import type { UseFontScale } from './font_scale_contract';
import { fontScaleFromAddress } from './font_scale';

/** The preview's stand-in for the phone's font-size setting: the address's `fontScale`, read at start. */
export const previewFontScale = fontScaleFromAddress(window.location.search);

export const useFontScale = (() => previewFontScale) satisfies UseFontScale;
