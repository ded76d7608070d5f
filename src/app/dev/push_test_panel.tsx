import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons, Text, TextInput } from 'react-native-paper';

import { SectionHeader } from '@/core/components';
import { stateOf, useSlot } from '@/core/di';
import { texts } from '@/core/i18n';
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
  const [title, setTitle] = useState(() => texts().pushTest.defaultTitle);
  const [body, setBody] = useState(() => texts().pushTest.defaultBody);
  const [dataKey, setDataKey] = useState<DataKey>('webPath');
  const [dataValue, setDataValue] = useState('/course/notice');

  return (
    <View testID="push-test-panel">
      <SectionHeader title={texts().pushTest.heading} />
      <View style={styles.panel}>
        {messenger !== undefined && takesTestMessages(messenger) ? (
          <>
            <Text variant="bodySmall">{texts().pushTest.token(token ?? null)}</Text>
            <TextInput
              mode="outlined"
              label={texts().pushTest.titleField}
              accessibilityLabel={texts().pushTest.titleField}
              value={title}
              onChangeText={setTitle}
            />
            <TextInput
              mode="outlined"
              label={texts().pushTest.bodyField}
              accessibilityLabel={texts().pushTest.bodyField}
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
              {texts().pushTest.sendForeground}
            </Button>
            <SegmentedButtons
              value={dataKey}
              onValueChange={(value) => setDataKey(value as DataKey)}
              density="small"
              // The four data keys fit a phone's width only in a smaller type.
              buttons={dataKeys.map((key) => ({
                value: key,
                label: key,
                accessibilityLabel: texts().pushTest.dataKey(key),
                labelStyle: styles.keyLabel,
              }))}
            />
            <TextInput
              mode="outlined"
              label={texts().pushTest.dataValue}
              accessibilityLabel={texts().pushTest.dataValue}
              value={dataValue}
              onChangeText={setDataValue}
            />
            <Button
              mode="contained-tonal"
              style={componentStyles.button}
              contentStyle={componentStyles.buttonContent}
              onPress={() => messenger.openFromBackground({ [dataKey]: dataValue })}
            >
              {texts().pushTest.sendTap}
            </Button>
          </>
        ) : (
          <Text variant="bodyMedium">
            {messenger === undefined ? texts().pushTest.off : texts().pushTest.serverOnly}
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
