import Slider from '@react-native-community/slider';
import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { anyFailure, unwaited } from '@/core/error';
import { texts } from '@/core/i18n';
import { componentStyles } from '@/core/theme';
import { formatPlaybackDuration } from '@/core/utils/formatters';
import type { PlayerState } from '@/features/player/domain/player_state';
import { PlayerSpeedControl } from './player_speed_control';
import type { PlayerViewModel } from './player_view_model';

export interface PlayerSeekBarProps {
  readonly state: PlayerState;
  readonly viewModel: PlayerViewModel;
  /** The overlay's auto-hide, restarted after a drag or a full-screen press. */
  readonly scheduleAutoHide: () => void;
  /** Stops the auto-hide, while a menu of the bar is open. */
  readonly cancelAutoHide: () => void;
}

/** A slider value (0 to 1) as a position, rounded to the microsecond. */
function positionAt(state: PlayerState, value: number): number {
  return Math.round(state.duration * value * 1000) / 1000;
}

/** Position label, slider, duration label, the speed (where the player can change it) and the full-screen button. */
export function PlayerSeekBar({
  state,
  viewModel,
  scheduleAutoHide,
  cancelAutoHide,
}: PlayerSeekBarProps): React.JSX.Element {
  const dragTo = (value: number) => viewModel.onSeekDragUpdate(positionAt(state, value));
  // Nobody waits for the operations; a failure leaves the bar on the last published state.
  const run = (operation: () => Promise<void>) => {
    unwaited(operation(), anyFailure);
    scheduleAutoHide();
  };
  // A focused bar moves as the skip buttons do; a device's own slider takes its keys itself.
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
    const operation = keyOperations[event.nativeEvent.key];
    if (operation === undefined || !state.hasDuration) return;
    event.preventDefault();
    run(() => operation(viewModel, state));
  };
  const shownPosition = state.dragPosition ?? state.position;
  return (
    <View style={styles.row}>
      <Text testID="player-position" style={styles.label}>
        {formatPlaybackDuration(shownPosition)}
      </Text>
      <Slider
        testID="player-seek-slider"
        accessibilityLabel={texts().player.position}
        // The web's slider announces neither its value nor its disabled state by itself.
        aria-valuemin={0}
        aria-valuemax={Math.round(state.duration / 1000)}
        aria-valuenow={Math.round(shownPosition / 1000)}
        aria-valuetext={`${formatPlaybackDuration(shownPosition)} / ${formatPlaybackDuration(state.duration)}`}
        aria-disabled={!state.hasDuration}
        style={styles.slider}
        value={state.ratio}
        minimumValue={0}
        maximumValue={1}
        disabled={!state.hasDuration}
        focusable={state.hasDuration}
        tapToSeek
        {...{ onKeyDown }}
        onSlidingStart={dragTo}
        onValueChange={dragTo}
        onSlidingComplete={() => run(() => viewModel.onSeekDragEnd())}
        minimumTrackTintColor={PLAYED_COLOR}
        maximumTrackTintColor={TRACK_COLOR}
        thumbTintColor={PLAYED_COLOR}
      />
      <Text testID="player-duration" style={styles.label}>
        {formatPlaybackDuration(state.duration)}
      </Text>
      {state.canChangeSpeed && (
        <PlayerSpeedControl
          speed={state.speed}
          onPick={(speed) => run(() => viewModel.setSpeed(speed))}
          onMenuChange={(open) => (open ? cancelAutoHide() : scheduleAutoHide())}
        />
      )}
      <IconButton
        testID="player-fullscreen"
        icon={state.isFullscreen ? 'fullscreen-exit' : 'fullscreen'}
        iconColor="white"
        accessibilityLabel={state.isFullscreen ? texts().player.exitFullscreen : texts().player.fullscreen}
        style={componentStyles.iconButton}
        onPress={() => {
          viewModel.toggleFullscreen();
          scheduleAutoHide();
        }}
      />
    </View>
  );
}

const keyOperations: Record<string, (viewModel: PlayerViewModel, state: PlayerState) => Promise<void>> = {
  ArrowRight: (viewModel) => viewModel.skipForward(),
  ArrowUp: (viewModel) => viewModel.skipForward(),
  ArrowLeft: (viewModel) => viewModel.skipBackward(),
  ArrowDown: (viewModel) => viewModel.skipBackward(),
  Home: (viewModel) => viewModel.seek(0),
  End: (viewModel, state) => viewModel.seek(state.duration),
};

const PLAYED_COLOR = 'red';
const TRACK_COLOR = 'rgba(255, 255, 255, 0.38)';

const styles = StyleSheet.create({
  // The gap keeps the labels clear of the thumb at either end of the track.
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  label: { color: 'white', fontSize: 12 },
  slider: { flex: 1, height: 48 },
});
