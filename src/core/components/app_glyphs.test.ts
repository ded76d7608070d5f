/*
 * Compares the app's own glyph table with the icon package's full map; pairing code with name
 * makes a failure show which icon differs.
 */
import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { appGlyphs } from './app_glyphs';

describe('appGlyphs', () => {
  it('draws each name with the code point the icon font has for it', () => {
    const font: Record<string, number> = fullGlyphs;
    for (const [name, code] of Object.entries(appGlyphs)) expect([name, code]).toEqual([name, font[name]]);
  });
});
