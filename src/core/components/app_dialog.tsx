import React from 'react';
import { Platform, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { texts } from '@/core/i18n';
import { componentStyles, useAppTheme } from '@/core/theme';

const MAX_WIDTH = 560;

type AppDialogProps = {
  readonly onDismiss: () => void;
  readonly testID?: string;
  readonly children: React.ReactNode;
};

/**
 * A modal dialog laid out as Paper's, whose scrim (a tap there closes the dialog) is named in the app's language:
 * Paper's dialog calls it "Close modal" and offers no way to rename it.
 */
export function AppDialog({ onDismiss, testID, children }: AppDialogProps): React.JSX.Element {
  const { colors } = useAppTheme();
  const { left, right } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const items = React.Children.toArray(children).filter((child) =>
    React.isValidElement<{ style?: StyleProp<ViewStyle> }>(child),
  ) as React.ReactElement<{ style?: StyleProp<ViewStyle> }>[];
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      overlayAccessibilityLabel={texts().common.close}
      testID={testID}
      contentContainerStyle={[
        {
          borderRadius: componentStyles.dialog.borderRadius,
          backgroundColor: colors.elevation.level3,
          // At most Material 3's dialog width: on a tablet it stays a dialog instead of spanning the screen.
          marginHorizontal: Math.max(left, right, 26, (width - MAX_WIDTH) / 2),
        },
        styles.container,
      ]}
    >
      {items.map((child, index) =>
        index === 0 ? React.cloneElement(child, { style: [styles.first, child.props.style] }) : child,
      )}
    </Modal>
  );
}

type CancelConfirmActionsProps = {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
};

/** The dialogs' closing pair: cancel as a text button, then confirm filled. */
export function CancelConfirmActions({ onCancel, onConfirm }: CancelConfirmActionsProps): React.JSX.Element {
  return (
    <Dialog.Actions>
      <Button
        mode="text"
        style={componentStyles.textButton}
        contentStyle={componentStyles.buttonContent}
        onPress={onCancel}
      >
        {texts().common.cancel}
      </Button>
      <Button
        mode="contained"
        style={componentStyles.button}
        contentStyle={componentStyles.buttonContent}
        onPress={onConfirm}
      >
        {texts().common.confirm}
      </Button>
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  // Android clips the shadow of a dialog without room around it.
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});
