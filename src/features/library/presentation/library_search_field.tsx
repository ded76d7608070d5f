import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppIcon, LabelledIconButton } from '@/core/components';
import { texts } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';

/**
 * The library's search bar: a field on a stadium of the high surface container, a magnifier that only
 * decorates, and a clear button once there is something to clear.
 */
export function LibrarySearchField({
  query,
  onChange,
}: {
  query: string;
  onChange: (query: string) => void;
}): React.JSX.Element {
  const { colors, fonts } = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.surfaceContainerHigh }]}>
      <AppIcon name="magnify" size={24} color={colors.onSurfaceVariant} />
      <TextInput
        accessibilityLabel={texts().library.search}
        placeholder={texts().library.search}
        placeholderTextColor={colors.onSurfaceVariant}
        value={query}
        onChangeText={onChange}
        returnKeyType="search"
        style={[styles.input, fonts.bodyLarge, { color: colors.onSurface }]}
      />
      {query !== '' && (
        <LabelledIconButton label={texts().library.clearSearch} icon="close" onPress={() => onChange('')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 28,
    paddingLeft: 16,
    paddingRight: 4,
    gap: 12,
  },
  // The bar is the field: no second frame of the browser's inside it.
  input: { flex: 1, minHeight: 48, paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
