import { MD3LightTheme } from 'react-native-paper';

import { appColors } from './app_theme';

const labelMedium = MD3LightTheme.fonts.labelMedium;
const stadium = 999;

/**
 * Component settings that Paper's theme has no slot for. Screens and shared components take them into
 * their styles and props; only `card`, `listTile`, `iconButton`, `button`, `buttonContent`, `textButton`, `snackbar`,
 * `progressIndicator` and `readableColumn` hold style keys alone and can be spread into a style whole.
 */
export const componentStyles = {
  appBar: {
    backgroundColor: appColors.surface,
    titleColor: appColors.onSurface,
    titleVariant: 'titleLarge',
    /** Elevation while content scrolls under the bar. */
    scrolledElevation: 2,
  },
  card: {
    backgroundColor: appColors.surfaceContainerLow,
    elevation: 0,
    marginHorizontal: 16,
    marginVertical: 4,
    borderRadius: 12,
  },
  listTile: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 4 },
  chip: { borderRadius: stadium, borderWidth: 0, labelVariant: 'labelMedium' },
  navigationBar: {
    height: 68,
    backgroundColor: appColors.surfaceContainer,
    elevation: 0,
    indicatorColor: appColors.primaryContainer,
    selectedIconColor: appColors.onPrimaryContainer,
    iconColor: appColors.onSurfaceVariant,
    selectedLabel: { ...labelMedium, color: appColors.primary, fontWeight: '600' },
    label: { ...labelMedium, color: appColors.onSurfaceVariant },
  },
  /** Paper's icon buttons are 40 across; a touch target is at least 48. */
  iconButton: { width: 48, height: 48, borderRadius: 24, margin: 2 },
  button: { borderRadius: 12 },
  /** A button's pressable part (Paper's `contentStyle`): Paper's are 40 high. */
  buttonContent: { minHeight: 48, minWidth: 48 },
  textButton: { borderRadius: 12, minHeight: 44 },
  /** Paper's snack bar floats already; only its corners differ. */
  snackbar: { borderRadius: 12 },
  dialog: { borderRadius: 16, titleVariant: 'titleLarge' },
  progressIndicator: { borderRadius: 8 },
  /** A list's content on a wide screen: rows no wider than a reader follows, centred. */
  readableColumn: { width: '100%', maxWidth: 672, alignSelf: 'center' },
} as const;
