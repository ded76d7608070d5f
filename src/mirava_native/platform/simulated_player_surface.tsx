/*
 * Shows a plain black view and ties one simulated player to it: mounting creates the player and
 * reports its id, unmounting destroys it.
 */
import type React from 'react';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayerSurfaceProps } from './native_player_view';
import type { SimulatedMiravaHost } from './simulated_mirava_host';

/** Stands in for the native view where the SDK runs against the simulated native side. */
export function SimulatedPlayerSurface({
  host,
  style,
  onViewCreated,
}: PlayerSurfaceProps & { readonly host: SimulatedMiravaHost }): React.JSX.Element {
  // Lets the effect call the latest callback without depending on it; otherwise a new function on
  // a render would replace the player and its id.
  const created = useEffectEvent(onViewCreated);
  useEffect(() => {
    const viewId = host.createPlayerView();
    created(viewId);
    return () => host.destroyPlayerView(viewId);
  }, [host]);
  return <View testID="mirava-simulated-player" style={[styles.surface, style]} />;
}

const styles = StyleSheet.create({ surface: { backgroundColor: 'black' } });
