import { useTheme } from 'react-native-paper';

import type { AppTheme } from './app_theme';

/** The theme of the nearest Paper provider, with the app's extra colour roles. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
