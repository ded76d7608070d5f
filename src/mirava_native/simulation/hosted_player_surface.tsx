import type React from 'react';
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatPlaybackDuration } from '@/core/utils/formatters';
import type { PlayerSurface, PlayerSurfaceProps } from '@/mirava_native/platform/native_player_view';

/** What a hosted player's view shows in place of video frames. */
export interface PlayerClock {
  readonly mediaContentKey: string | null;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly playing: boolean;
}

/** A native side that runs in JavaScript and so makes its player views itself. */
export interface PlayerViewHost {
  /** Makes a view and its player; the id names both. */
  createPlayerView(): number;
  destroyPlayerView(viewId: number): void;
  /** The clock of a view's player; null once the view is gone. */
  playerClock(viewId: number): PlayerClock | null;
}

/** How often the surface redraws its clock. */
const CLOCK_REFRESH_MS = 250;

/**
 * Stands in for the native view where the native side is a `PlayerViewHost`: instead of frames it shows
 * the lecture's clock, so that playing, seeking and full screen can be seen.
 */
export function HostedPlayerSurface({
  host,
  style,
  onViewCreated,
}: PlayerSurfaceProps & { readonly host: PlayerViewHost }): React.JSX.Element {
  const created = useEffectEvent(onViewCreated);
  const [clock, setClock] = useState<PlayerClock | null>(null);
  useEffect(() => {
    const viewId = host.createPlayerView();
    created(viewId);
    const refresh = setInterval(() => setClock(host.playerClock(viewId)), CLOCK_REFRESH_MS);
    return () => {
      clearInterval(refresh);
      host.destroyPlayerView(viewId);
    };
  }, [host]);
  return (
    <View testID="mirava-simulated-player" style={[styles.surface, style]}>
      {clock !== null && clock.durationMs > 0 && (
        <>
          <Text style={styles.caption}>{clock.mediaContentKey}</Text>
          <Text testID="mirava-simulated-clock" style={styles.clock}>
            {`${clock.playing ? '▶' : '❚❚'} ${formatPlaybackDuration(clock.positionMs)} / ${formatPlaybackDuration(clock.durationMs)}`}
          </Text>
        </>
      )}
    </View>
  );
}

/** The surface of a host's player views, to stand in for the native view. */
export function hostedPlayerSurface(host: PlayerViewHost): PlayerSurface {
  return (props) => <HostedPlayerSurface host={host} {...props} />;
}

const styles = StyleSheet.create({
  // Above the player's centred controls, so that both can be seen.
  surface: { backgroundColor: '#101820', alignItems: 'center', paddingTop: 10 },
  caption: { color: 'rgba(255, 255, 255, 0.5)', fontSize: 11, marginBottom: 2 },
  clock: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 18, fontVariant: ['tabular-nums'] },
});
