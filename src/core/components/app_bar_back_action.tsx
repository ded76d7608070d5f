import { Appbar } from 'react-native-paper';

import { texts } from '@/core/i18n';
import { componentStyles } from '@/core/theme';

/**
 * The top bar's way back, named in the app's language and sized as a touch target. Paper's own back
 * action draws its arrow past the app's icon setting, as an unnamed image on the web.
 */
export function AppBarBackAction({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon="arrow-left"
      accessibilityLabel={texts().common.back}
      onPress={onPress}
      style={componentStyles.iconButton}
    />
  );
}
