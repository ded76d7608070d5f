/*
 * Draws an empty state on the theme's surface colour, with its wording read from texts() on each
 * render. The button replaces the current location instead of pushing, so going back from the
 * classroom does not return to the unmatched one.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { EmptyState } from '@/core/components';
import { texts } from '@/core/i18n';
import { AppRoutes } from '@/core/routing';
import { componentStyles, useAppTheme } from '@/core/theme';

/** What a location that no route matches shows, with the way back to the classroom. */
export function NotFoundScreen() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.surface }]}>
      <EmptyState
        icon="map-marker-question-outline"
        title={texts().notFound.title}
        message={texts().notFound.message}
      >
        <Button
          mode="contained-tonal"
          icon="home-outline"
          onPress={() => router.replace(AppRoutes.classroom)}
          style={componentStyles.button}
          contentStyle={componentStyles.buttonContent}
        >
          {texts().common.home}
        </Button>
      </EmptyState>
    </View>
  );
}

/**
 * The flex lets the surface colour fill the space the parent gives, beyond the message itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
});
