import type React from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web hands `inert` to the element; React Native's types do not name it.
const inert = (on: boolean) => (Platform.OS === 'web' ? ({ inert: on } as ViewProps) : {});

/**
 * A tab's content. Kept alive while another tab is shown, it is hidden from assistive technology by the
 * tabs, yet its buttons and frames would still take the keyboard's focus: while hidden it takes none.
 */
export function TabScene({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  return (
    <View style={styles.scene} {...inert(!shown)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
