import createIconSet from '@expo/vector-icons/createIconSet';

import { appGlyphs } from './app_glyphs';

// The icon font of the full set, under the same family name, so both draw from one loaded font.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export const AppIconSet = createIconSet(appGlyphs, 'material-community', font);
