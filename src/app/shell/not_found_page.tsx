/*
 * Fills the screen with an empty state whose single button goes to the classroom. The button
 * replaces the location instead of pushing, so the unknown address does not stay in the history
 * for a later back press to return to.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { EmptyState } from '@/core/components';
import { AppRoutes } from '@/core/routing';
import { componentStyles, useAppTheme } from '@/core/theme';

/** What a location that no route matches shows, with the way back to the classroom. */
export function NotFoundPage() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <EmptyState
        icon="map-marker-question-outline"
        title="페이지를 찾을 수 없습니다"
        message="주소가 잘못되었거나 더 이상 없는 페이지입니다."
      >
        <Button
          mode="contained-tonal"
          icon="home-outline"
          onPress={() => router.replace(AppRoutes.classroom)}
          style={componentStyles.button}
          contentStyle={componentStyles.buttonContent}
        >
          홈으로
        </Button>
      </EmptyState>
    </View>
  );
}

/**
 * `flex: 1` stretches the page so that the surface colour covers the whole area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
