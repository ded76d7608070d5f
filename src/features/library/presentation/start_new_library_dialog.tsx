import React from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AppDialog, CancelConfirmActions, type ViewContext } from '@/core/components';
import { componentStyles, useAppTheme } from '@/core/theme';

/**
 * Asks before a new library replaces a damaged one, saying what stays and what goes; a tap outside or the
 * system back closes it with false.
 */
export function StartNewLibraryDialog({
  onClose,
}: {
  onClose: (confirmed: boolean) => void;
}): React.JSX.Element {
  const { fonts } = useAppTheme();
  return (
    <AppDialog onDismiss={() => onClose(false)} testID="start-new-library-dialog">
      <Dialog.Icon icon="folder" />
      <Dialog.Title style={[fonts[componentStyles.dialog.titleVariant], styles.title]}>
        새 보관함을 시작할까요?
      </Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium">
          남는 것: 다운로드한 강의 영상은 기기에 그대로 있으며, 보관함 맨 위에 영상의 기본 제목으로 다시
          표시됩니다. 손상된 보관함 파일은 지우지 않고 다른 이름으로 따로 보관합니다.
        </Text>
        <Text variant="bodyMedium">
          잃는 것: 폴더 구성과 강의 제목, 저장된 재생 위치(아직 강의실로 보내지 않은 기록 포함)는 새
          보관함으로 옮겨지지 않습니다.
        </Text>
      </Dialog.Content>
      <CancelConfirmActions onCancel={() => onClose(false)} onConfirm={() => onClose(true)} />
    </AppDialog>
  );
}

export function confirmStartNewLibrary(context: ViewContext): Promise<boolean> {
  return context.showModal<boolean>((close) => <StartNewLibraryDialog onClose={close} />, false);
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  content: { gap: 12 },
});
