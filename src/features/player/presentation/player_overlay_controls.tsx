import type React from 'react';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { anyFailure, unwaited } from '@/core/error';
import { texts } from '@/core/i18n';
import type { PlayerState } from '@/features/player/domain/player_state';
import { playerKeyboard } from './player_keyboard';
import { PlayerSeekBar } from './player_seek_bar';
import type { PlayerViewModel } from './player_view_model';

const FADE_MS = 200;
export const AUTO_HIDE_MS = 3000;

export interface PlayerOverlayControlsProps {
  readonly state: PlayerState;
  readonly viewModel: PlayerViewModel;
}

/**
 * The controls over the video: shown when the screen opens, hidden by a tap on the video (and shown by
 * the next), and hidden by themselves 3 seconds after the last touch while playing.
 */
export function PlayerOverlayControls({ state, viewModel }: PlayerOverlayControlsProps): React.JSX.Element {
  const [visible, setVisible] = useState(true);
  const [opacity] = useState(() => new Animated.Value(1));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isPlaying = useRef(state.isPlaying);

  const cancelHide = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };

  // The timer goes with the overlay, so it never fires on an overlay that is gone.
  const _scheduleAutoHide = () => {
    cancelHide();
    if (isPlaying.current) {
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        setVisible(false);
      }, AUTO_HIDE_MS);
    }
  };

  const _onTapVideo = () => {
    if (visible) {
      cancelHide();
      setVisible(false);
    } else {
      setVisible(true);
      _scheduleAutoHide();
    }
  };

  const onPlayingChanged = useEffectEvent((playing: boolean) => {
    isPlaying.current = playing;
    if (playing) _scheduleAutoHide();
    else cancelHide();
  });
  useEffect(() => {
    if (isPlaying.current !== state.isPlaying) onPlayingChanged(state.isPlaying);
  }, [state.isPlaying]);

  useEffect(() => cancelHide, []);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);

  const focusRingScope = playerKeyboard.useFocusRing();
  const touches = visible ? styles.touchable : styles.untouchable;
  return (
    <View nativeID={focusRingScope} style={StyleSheet.absoluteFill}>
      <Pressable
        testID="player-tap-target"
        accessibilityRole="button"
        accessibilityLabel={visible ? texts().player.hideControls : texts().player.showControls}
        // Hidden controls lie under the tap target, so that no tap reaches them (a web page lets a child
        // of a layer that takes no touches take them again).
        style={[StyleSheet.absoluteFill, !visible && styles.onTop]}
        onPress={_onTapVideo}
      />
      <Animated.View
        testID="player-controls"
        style={[StyleSheet.absoluteFill, styles.gradient, { opacity }, touches]}
      >
        <View style={[styles.centre, touches]}>
          <TransportButtons state={state} viewModel={viewModel} scheduleAutoHide={_scheduleAutoHide} />
        </View>
        <PlayerSeekBar
          state={state}
          viewModel={viewModel}
          scheduleAutoHide={_scheduleAutoHide}
          cancelAutoHide={cancelHide}
        />
      </Animated.View>
    </View>
  );
}

function TransportButtons({
  state,
  viewModel,
  scheduleAutoHide,
}: PlayerOverlayControlsProps & { readonly scheduleAutoHide: () => void }): React.JSX.Element {
  // Nobody waits for the operations; a failure leaves the controls on the last published state.
  const run = (operation: () => Promise<void>) => {
    unwaited(operation(), anyFailure);
    scheduleAutoHide();
  };
  const _onPlayPressed = () => run(() => (state.isPlaying ? viewModel.pause() : viewModel.play()));
  const playIcon = state.isCompleted ? 'replay' : state.isPlaying ? 'pause' : 'play';
  const playLabel = state.isCompleted
    ? texts().player.replay
    : state.isPlaying
      ? texts().player.pause
      : texts().common.play;
  return (
    <View style={styles.transport}>
      <IconButton
        testID="player-skip-back"
        icon="rewind-10"
        size={40}
        iconColor="white"
        accessibilityLabel={texts().player.back10}
        disabled={!state.hasDuration}
        onPress={() => run(() => viewModel.skipBackward())}
      />
      <IconButton
        testID="player-play"
        icon={playIcon}
        size={56}
        iconColor="white"
        accessibilityLabel={playLabel}
        onPress={_onPlayPressed}
      />
      <IconButton
        testID="player-skip-forward"
        icon="fast-forward-10"
        size={40}
        iconColor="white"
        accessibilityLabel={texts().player.forward10}
        disabled={!state.hasDuration}
        onPress={() => run(() => viewModel.skipForward())}
      />
    </View>
  );
}

const EDGE_SHADE = 'rgba(0, 0, 0, 0.54)';
const GRADIENT = `linear-gradient(to bottom, ${EDGE_SHADE}, transparent, ${EDGE_SHADE})`;

const styles = StyleSheet.create({
  // The web takes the CSS property; React Native its own, experimental one.
  gradient: Platform.select<ViewStyle>({
    web: { backgroundImage: GRADIENT } as ViewStyle,
    default: { experimental_backgroundImage: GRADIENT },
  }),
  onTop: { zIndex: 1 },
  // Touches switch between two sheet styles, never a style object made in render: the web writes such
  // an object's 'none' inline and cannot write 'box-none' back, so the seek bar stayed dead once hidden.
  touchable: { pointerEvents: 'box-none' },
  untouchable: { pointerEvents: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  transport: { flexDirection: 'row', alignItems: 'center', gap: 24 },
});
