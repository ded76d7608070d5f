import { useWindowDimensions } from 'react-native';

import type { UseFontScale } from './font_scale_contract';

/** The phone's font-size setting as a factor (1 at the usual size); the system scales the texts by it. */
export const useFontScale: UseFontScale = () => useWindowDimensions().fontScale;
