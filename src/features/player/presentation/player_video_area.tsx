import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BUILD_SETTING_OPTION } from '@/core/config';
import { anyFailure, unwaited } from '@/core/error';
import { texts } from '@/core/i18n';
import { MiravaPlayerView, type MiravaPlayerController } from '@/mirava_native';
import type { PlaybackController } from '@/features/player/domain/playback_controller';
import type { PlayerState } from '@/features/player/domain/player_state';
import { PlayerOverlayControls } from './player_overlay_controls';
import type { PlayerViewModel } from './player_view_model';

export interface PlayerVideoAreaProps {
  readonly state: PlayerState;
  readonly viewModel: PlayerViewModel;
  readonly useFake: boolean;
  readonly mediaContentKey: string;
  readonly onController: (controller: PlaybackController) => void;
  /** The playback controls of the native player view. */
  readonly controllerOf: (controller: MiravaPlayerController) => PlaybackController;
}

/** The video surface with the controls over it; in fake mode the notice alone. */
export function PlayerVideoArea({
  state,
  viewModel,
  useFake,
  mediaContentKey,
  onController,
  controllerOf,
}: PlayerVideoAreaProps): React.JSX.Element {
  return (
    <View style={styles.area}>
      <VideoSurface
        useFake={useFake}
        mediaContentKey={mediaContentKey}
        onController={onController}
        controllerOf={controllerOf}
      />
      {!useFake && <PlayerOverlayControls state={state} viewModel={viewModel} />}
    </View>
  );
}

/**
 * The native player view. Its player opens the content and gets ready at once (the channel keeps the
 * two commands in order); playback waits for the user.
 */
export function VideoSurface({
  useFake,
  mediaContentKey,
  onController,
  controllerOf,
}: Pick<
  PlayerVideoAreaProps,
  'useFake' | 'mediaContentKey' | 'onController' | 'controllerOf'
>): React.JSX.Element {
  if (useFake) return <FakePlaybackNotice />;
  const onCreated = (controller: MiravaPlayerController) => {
    // A content the player cannot open shows as a player that never learns its duration.
    unwaited(controller.setDataSourceKey(mediaContentKey), anyFailure);
    unwaited(controller.prepare(), anyFailure);
    onController(controllerOf(controller));
  };
  return <MiravaPlayerView style={StyleSheet.absoluteFill} onCreated={onCreated} />;
}

function FakePlaybackNotice(): React.JSX.Element {
  return (
    <View testID="player-fake-notice" style={styles.notice}>
      <Text style={styles.noticeText}>{texts().player.fakeMode(BUILD_SETTING_OPTION)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  notice: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  noticeText: { color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' },
});
