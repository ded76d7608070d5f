import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons, Text, TextInput } from 'react-native-paper';

import { SectionHeader } from '@/core/components';
import { stateOf, useSlot } from '@/core/di';
import { componentStyles } from '@/core/theme';
import { pushMessengerProvider, pushTokenProvider, takesTestMessages } from '@/features/push';

const dataKeys = ['webPath', 'mck', 'deeplink', 'route'] as const;
type DataKey = (typeof dataKeys)[number];

function optional(text: string): string | undefined {
  return text === '' ? undefined : text;
}

/**
 * Sends test messages to a push client that takes them (the preview's): a foreground message (shown as a
 * notification and recorded in the bridge log) or a notification tap with data that names a location.
 */
export function PushTestPanel() {
  const messenger = useSlot(pushMessengerProvider);
  const token = useSlot(stateOf(pushTokenProvider));
  const [title, setTitle] = useState('수업 공지');
  const [body, setBody] = useState('새 공지가 등록되었습니다.');
  const [dataKey, setDataKey] = useState<DataKey>('webPath');
  const [dataValue, setDataValue] = useState('/course/notice');

  return (
    <View testID="push-test-panel">
      <SectionHeader title="푸시 테스트" />
      <View style={styles.panel}>
        {messenger !== undefined && takesTestMessages(messenger) ? (
          <>
            <Text variant="bodySmall">푸시 토큰: {token ?? '없음'}</Text>
            <TextInput
              mode="outlined"
              label="제목"
              accessibilityLabel="제목"
              value={title}
              onChangeText={setTitle}
            />
            <TextInput
              mode="outlined"
              label="내용"
              accessibilityLabel="내용"
              value={body}
              onChangeText={setBody}
            />
            <Button
              mode="contained-tonal"
              style={componentStyles.button}
              contentStyle={componentStyles.buttonContent}
              onPress={() =>
                messenger.receive({ notification: { title: optional(title), body: optional(body) } })
              }
            >
              포그라운드 메시지 보내기
            </Button>
            <SegmentedButtons
              value={dataKey}
              onValueChange={(value) => setDataKey(value as DataKey)}
              density="small"
              // The four data keys fit a phone's width only in a smaller type.
              buttons={dataKeys.map((key) => ({
                value: key,
                label: key,
                accessibilityLabel: `데이터 키 ${key}`,
                labelStyle: styles.keyLabel,
              }))}
            />
            <TextInput
              mode="outlined"
              label="데이터 값"
              accessibilityLabel="데이터 값"
              value={dataValue}
              onChangeText={setDataValue}
            />
            <Button
              mode="contained-tonal"
              style={componentStyles.button}
              contentStyle={componentStyles.buttonContent}
              onPress={() => messenger.openFromBackground({ [dataKey]: dataValue })}
            >
              알림 탭 보내기
            </Button>
          </>
        ) : (
          <Text variant="bodyMedium">
            {messenger === undefined
              ? '이 빌드에서는 푸시가 꺼져 있습니다.'
              : '이 빌드의 푸시는 실제 푸시 서버에서만 받습니다.'}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The heading keeps its own inset, level with the lab's other headings.
  panel: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  // A small segment pads its label by 7 above and below: a 34-high line makes it a 48-pixel target.
  keyLabel: { fontSize: 12, marginHorizontal: 0, lineHeight: 34 },
});
