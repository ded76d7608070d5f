import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { texts } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { LIBRARY_SORTS, type LibrarySort } from '@/features/library/domain/library_query';

type KeyEvent = { readonly key: string; preventDefault(): void };

// react-native-web hands key events to the element; React Native's types do not name them.
const keyHandler = (onKeyDown: (event: KeyEvent) => void) => ({ onKeyDown }) as ViewProps;

/** The choice a key moves to from the one at `index`, as a radio group answers it; null for other keys. */
export function sortForKey(key: string, index: number): LibrarySort | null {
  const count = LIBRARY_SORTS.length;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return LIBRARY_SORTS[(index + 1) % count];
    case 'ArrowLeft':
    case 'ArrowUp':
      return LIBRARY_SORTS[(index + count - 1) % count];
    case ' ':
    case 'Spacebar':
      return LIBRARY_SORTS[index];
    default:
      return null;
  }
}

/**
 * The order's choice as Material 3 segmented buttons: one outlined bar, rounded at its two ends, the
 * segments split by one line and the chosen one on the secondary container. Drawn from plain views: the
 * kit's segments build a ripple, an animated check and a theme of their own each, about a tenth of the
 * time the library took to open. A radio group to the keyboard: one tab stop, the chosen segment; the
 * arrows choose the next or the previous one, Space the one with the focus.
 */
export const LibrarySortChoice = React.memo(function LibrarySortChoice({
  sort,
  onChange,
}: {
  sort: LibrarySort;
  onChange: (sort: LibrarySort) => void;
}): React.JSX.Element {
  const { colors, fonts, roundness } = useAppTheme();
  const segments = useRef<(View | null)[]>([]);
  const radius = 5 * roundness;
  const last = LIBRARY_SORTS.length - 1;
  return (
    <View role="radiogroup" style={styles.row}>
      {LIBRARY_SORTS.map((value, index) => {
        const checked = value === sort;
        const contentColor = checked ? colors.onSecondaryContainer : colors.onSurface;
        const outer = (end: boolean) => (end ? radius : 0);
        return (
          <Pressable
            key={value}
            ref={(view) => {
              segments.current[index] = view;
            }}
            role="radio"
            aria-label={texts().library.sort[value]}
            aria-checked={checked}
            tabIndex={checked ? 0 : -1}
            onPress={() => onChange(value)}
            {...keyHandler((event) => {
              const next = sortForKey(event.key, index);
              if (next === null) return;
              event.preventDefault();
              onChange(next);
              segments.current[LIBRARY_SORTS.indexOf(next)]?.focus();
            })}
            style={[
              styles.segment,
              {
                // Every corner and side named: a shorthand beside a longhand is resolved differently on
                // the web, where the shorthand won and drew each end segment as a whole pill.
                borderTopLeftRadius: outer(index === 0),
                borderBottomLeftRadius: outer(index === 0),
                borderTopRightRadius: outer(index === last),
                borderBottomRightRadius: outer(index === last),
                borderLeftWidth: index === 0 ? 1 : 0,
                borderRightWidth: 1,
                borderTopWidth: 1,
                borderBottomWidth: 1,
                borderColor: colors.outline,
              },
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: {
    flex: 1,
    minWidth: 76,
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
