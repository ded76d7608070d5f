import { Appbar } from 'react-native-paper';

import { componentStyles } from '@/core/theme';

/** The top bar's way back, named in the app's language and sized as a touch target. */
export function AppBarBackAction({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.BackAction accessibilityLabel="뒤로가기" onPress={onPress} style={componentStyles.iconButton} />
  );
}
