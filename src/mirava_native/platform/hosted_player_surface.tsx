import type React from 'react';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayerSurfaceProps } from './native_player_view';

/** A native side that runs in JavaScript and so makes its player views itself. */
export interface PlayerViewHost {
  /** Makes a view and its player; the id names both. */
  createPlayerView(): number;
  destroyPlayerView(viewId: number): void;
}

/** Stands in for the native view where the native side is a `PlayerViewHost`. */
export function HostedPlayerSurface({
  host,
  style,
  onViewCreated,
}: PlayerSurfaceProps & { readonly host: PlayerViewHost }): React.JSX.Element {
  const created = useEffectEvent(onViewCreated);
  useEffect(() => {
    const viewId = host.createPlayerView();
    created(viewId);
    return () => host.destroyPlayerView(viewId);
  }, [host]);
  return <View testID="mirava-simulated-player" style={[styles.surface, style]} />;
}

const styles = StyleSheet.create({ surface: { backgroundColor: 'black' } });
