import React, { useEffect, useRef, useState } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import type { ViewContext } from '@/core/components/view_context';
import { AppDialog, CancelConfirmActions } from '@/core/components';
import { texts } from '@/core/i18n';
import { componentStyles, useAppTheme } from '@/core/theme';

import type { WebViewController } from '@/features/webview_shell/domain/web_view_controller';

/** Hands the page's `alert`, `confirm` and `prompt` to the app's dialogs, in the context shown at the time. */
export function registerJsDialogHandlers(
  controller: WebViewController,
  contextProvider: () => ViewContext | undefined,
): void {
  controller.setJavaScriptDialogHandlers({
    onAlert: async ({ message }) => {
      // Looked up on each call and not at registration, so a context that is replaced or gone
      // later is not held here.
      const context = contextProvider();
      // With no context the alert resolves at once, unshown, so whoever awaits it is not left
      // hanging.
      if (context !== undefined) await showJsAlert(context, message);
    },
    onConfirm: async ({ message }) => {
      const context = contextProvider();
      // No context counts as a refusal: the page gets the same false as for a cancel.
      return context === undefined ? false : showJsConfirm(context, message);
    },
    onPrompt: async ({ message, defaultText }) => {
      const context = contextProvider();
      // A default text is not used here either: with no context the page gets what a cancelled
      // prompt gives.
      return context === undefined ? '' : showJsPrompt(context, message, defaultText);
    },
  });
}

export function showJsAlert(context: ViewContext, message: string): Promise<void> {
  return context.showModal<void>(
    (close) => (
      <AppDialog onDismiss={() => close()} testID="js-alert-dialog">
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="contained"
            style={componentStyles.button}
            contentStyle={componentStyles.buttonContent}
            onPress={() => close()}
          >
            {texts().common.confirm}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    ),
    undefined,
  );
}

/** True only for the confirm button; cancel and a tap outside give false. */
export function showJsConfirm(context: ViewContext, message: string): Promise<boolean> {
  return context.showModal<boolean>(
    (close) => (
      <AppDialog onDismiss={() => close(false)} testID="js-confirm-dialog">
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        <CancelConfirmActions onCancel={() => close(false)} onConfirm={() => close(true)} />
      </AppDialog>
    ),
    false,
  );
}

/** The field's text for the confirm button or a submit from the keyboard; the empty text otherwise, never the default. */
export async function showJsPrompt(
  context: ViewContext,
  message: string,
  defaultText: string | undefined,
): Promise<string> {
  const answer = await context.showModal<string | undefined>(
    (close) => <PromptDialog message={message} defaultText={defaultText ?? ''} onClose={close} />,
    undefined,
  );
  // `??` replaces undefined but keeps a confirmed empty field, so the caller cannot tell the two
  // apart. With the default "홍길동", confirming untouched gives "홍길동", while cancelling gives the
  // empty text.
  return answer ?? '';
}

function PromptDialog({
  message,
  defaultText,
  onClose,
}: {
  message: string;
  defaultText: string;
  onClose: (text: string | undefined) => void;
}): React.JSX.Element {
  const { fonts } = useAppTheme();
  // The field's text lives and goes with the dialog.
  const [text, setText] = useState(defaultText);
  const field = useRef<NativeTextInput>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <AppDialog onDismiss={() => onClose(undefined)} testID="js-prompt-dialog">
      {message !== '' && (
        <Dialog.Title style={fonts[componentStyles.dialog.titleVariant]}>{message}</Dialog.Title>
      )}
      <Dialog.Content>
        <TextInput
          ref={field}
          // The field is named by the question, or plainly as an answer when the page asks none.
          accessibilityLabel={message === '' ? texts().webShell.promptAnswer : message}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => onClose(text)}
          autoFocus
          mode="outlined"
          testID="js-prompt-field"
        />
      </Dialog.Content>
      <CancelConfirmActions onCancel={() => onClose(undefined)} onConfirm={() => onClose(text)} />
    </AppDialog>
  );
}
