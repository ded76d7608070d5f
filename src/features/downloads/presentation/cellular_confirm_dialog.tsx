/*
 * Asks whether to go on over mobile data and reports the answer as a boolean. The component only
 * renders and calls back; the function below it shows it through a view context and gives the
 * caller a promise to await.
 */
import React from 'react';
import { Dialog, Text } from 'react-native-paper';

import { componentStyles, useAppTheme } from '@/core/theme';
import { AppDialog, CancelConfirmActions } from '@/core/components/app_dialog';
import type { ViewContext } from '@/core/components/view_context';
import { texts } from '@/core/i18n';

/**
 * Asks before downloads run over mobile data, once for all `count` of them; a tap outside or the system
 * back closes it with false.
 */
export function CellularConfirmDialog({
  count = 1,
  onClose,
}: {
  /**
   * Above 1 it selects the batch question, which states the number; 1 gives the singular question.
   */
  count?: number;
  /**
   * Receives true from the confirm button alone; cancelling and dismissing both give false.
   */
  onClose: (confirmed: boolean) => void;
}): React.JSX.Element {
  const { fonts } = useAppTheme();
  return (
    <AppDialog onDismiss={() => onClose(false)} testID="cellular-confirm-dialog">
      <Dialog.Icon icon="signal-cellular-3" />
      <Dialog.Title style={[fonts[componentStyles.dialog.titleVariant], { textAlign: 'center' }]}>
        {texts().downloads.cellularTitle}
      </Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          {count > 1 ? texts().downloads.cellularBatchQuestion(count) : texts().downloads.cellularQuestion}
        </Text>
      </Dialog.Content>
      <CancelConfirmActions onCancel={() => onClose(false)} onConfirm={() => onClose(true)} />
    </AppDialog>
  );
}

/**
 * The modal's `close` serves directly as `onClose`, so the button's boolean is what closes the
 * dialog.
 */
export function showCellularConfirmDialog(context: ViewContext, count = 1): Promise<boolean> {
  return context.showModal<boolean>(
    (close) => <CellularConfirmDialog count={count} onClose={close} />,
    false,
  );
}
