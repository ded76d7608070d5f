import { StyleSheet, View } from 'react-native';

import { EmptyState, type IconName } from '@/core/components';
import { useAppTheme } from '@/core/theme';

const title = '준비 중입니다';

function PlaceholderPage({ icon, message }: { icon: IconName; message: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <EmptyState icon={icon} title={title} message={message} />
    </View>
  );
}

export function ClassroomPlaceholder({ web }: { web?: string }) {
  const message = '강의실 화면을 준비하고 있습니다.';
  return (
    <PlaceholderPage icon="school-outline" message={web ? `${message}\n요청한 경로: ${web}` : message} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
