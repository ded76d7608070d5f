import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DownloadProgressPopup } from '@/features/downloads';
import type { LibraryState } from './library_view_model';

const popupTop = 16;
const popupGap = 8;

/** The room a popup of that height keeps free above the list: none while no download runs. */
export function listInsetBelowPopup(popupHeight: number): number {
  return popupHeight > 0 ? popupTop + popupHeight + popupGap : 0;
}

/** A download's title: the first listed lecture of its key gives it, else the key itself. */
function titleFor(state: LibraryState, mediaContentKey: string): string {
  if (state.kind !== 'data') return mediaContentKey;
  const content = state.value.find((entry) => entry.mediaContentKey === mediaContentKey);
  return content?.title ?? mediaContentKey;
}

/** The running downloads, laid over the top of the list; tells its height as it changes. */
export function LibraryPopupOverlay({
  library,
  onHeight,
}: {
  library: LibraryState;
  onHeight: (height: number) => void;
}): React.JSX.Element {
  return (
    <View
      style={styles.popup}
      pointerEvents="box-none"
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      <DownloadProgressPopup resolveTitle={(key) => titleFor(library, key)} />
    </View>
  );
}

const styles = StyleSheet.create({
  popup: { position: 'absolute', top: popupTop, left: 24, right: 24 },
});
