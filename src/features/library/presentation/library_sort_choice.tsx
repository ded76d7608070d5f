import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { LIBRARY_SORTS, type LibrarySort } from '@/features/library/domain/library_query';

/**
 * The order's choice as Material 3 segmented buttons, drawn as the UI kit draws them (outlined segments,
 * the chosen one on the secondary container) but from plain views: the kit's segments build a ripple,
 * an animated check and a theme of their own each, about a tenth of the time the library took to open.
 */
export const LibrarySortChoice = React.memo(function LibrarySortChoice({
  sort,
  onChange,
}: {
  sort: LibrarySort;
  onChange: (sort: LibrarySort) => void;
}): React.JSX.Element {
  const { colors, fonts, roundness } = useAppTheme();
  return (
    <View role="radiogroup" style={styles.row}>
      {LIBRARY_SORTS.map((value, index) => {
        const checked = value === sort;
        const contentColor = checked ? colors.onSecondaryContainer : colors.onSurface;
        return (
          <Pressable
            key={value}
            // One choice of three: read as radio buttons, the chosen one checked (the kit's segments
            // were plain buttons whose state the web never showed).
            role="radio"
            aria-label={texts().library.sort[value]}
            aria-checked={checked}
            onPress={() => onChange(value)}
            style={[
              styles.segment,
              // The kit's segment corners, squared where two segments meet.
              { borderRadius: 5 * roundness, borderColor: colors.outline },
              segmentShapes[index === 0 ? 'first' : index === LIBRARY_SORTS.length - 1 ? 'last' : 'middle'],
              checked && { backgroundColor: colors.secondaryContainer },
            ]}
          >
            {({ pressed }) => (
              <>
                {/* The pressed state layer: the content colour at 12 %, as the kit's ripple. */}
                {pressed && <View style={[styles.stateLayer, { backgroundColor: contentColor }]} />}
                <Text selectable={false} style={[styles.label, fonts.labelLarge, { color: contentColor }]}>
                  {texts().library.sort[value]}
                </Text>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

const segmentShapes = StyleSheet.create({
  first: { borderTopRightRadius: 0, borderBottomRightRadius: 0, borderEndWidth: 0 },
  middle: { borderRadius: 0, borderEndWidth: 0 },
  last: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: {
    flex: 1,
    minWidth: 76,
    borderWidth: 1,
    borderStyle: 'solid',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 16,
  },
  stateLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.12 },
  // Grown to the touch target from the 40 of the bare segment.
  label: { textAlign: 'center', marginVertical: 5 },
});
