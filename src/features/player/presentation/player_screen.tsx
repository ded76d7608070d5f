import type React from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppBarBackAction, AppBarTitle, AppSnackBar, growingAppBar } from '@/core/components';
import { useFakeProvider } from '@/core/config';
import { stateOf, useSlot, useSlotListener, useSlotState } from '@/core/di';
import type { DownloadedContent } from '@/core/domain/entities';
import { anyFailure, unwaited } from '@/core/error';
import { texts } from '@/core/i18n';
import { appLifecycleServiceProvider } from '@/core/platform/app_lifecycle/providers';
import { backButtonServiceProvider } from '@/core/platform/back_button/providers';
import { systemUiServiceProvider } from '@/core/platform/system_ui/providers';
import { componentStyles } from '@/core/theme';
import { formatPlaybackDuration } from '@/core/utils/formatters';
import type { PlaybackController } from '@/features/player/domain/playback_controller';
import { playerKeyboard } from './player_keyboard';
import { playbackControllerOfProvider, playerViewModelProvider } from './player_providers';
import { PlayerVideoArea } from './player_video_area';
import type { PlayerViewModel } from './player_view_model';

const VIDEO_ASPECT = 16 / 9;
/** Height a snack bar needs under the video. */
const NOTICE_ROOM = 72;

export interface PlayerScreenProps {
  readonly content: DownloadedContent;
  /** Leaves the page (the top bar's back). */
  readonly onBack: () => void;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest 16:9 box inside the space: the full width upright, the height left when turned sideways. */
function videoSize(space: Size): Size {
  const width = Math.min(space.width, space.height * VIDEO_ASPECT);
  return { width, height: width / VIDEO_ASPECT };
}

/**
 * The player page: a top bar over the video in portrait, the video alone on black in full screen. Both
 * layouts hold the same video area at the same place in the tree, so switching keeps the native view.
 */
export function PlayerScreen({ content, onBack }: PlayerScreenProps): React.JSX.Element {
  const useFake = useSlot(useFakeProvider);
  const state = useSlotState(playerViewModelProvider);
  const viewModel = useSlot(playerViewModelProvider);
  const controllerOf = useSlot(playbackControllerOfProvider);
  const systemUi = useSlot(systemUiServiceProvider);
  const backButton = useSlot(backButtonServiceProvider);
  const lifecycle = useSlot(appLifecycleServiceProvider);
  const [space, setSpace] = useState<Size | null>(null);
  const fullscreen = state.isFullscreen;

  useSlotListener(stateOf(playerViewModelProvider), (previous, next) => {
    if (previous !== undefined && previous.isFullscreen !== next.isFullscreen) {
      // A device that will not turn or hide its bars still shows the layout the state asks for.
      unwaited(next.isFullscreen ? systemUi.enterFullscreen() : systemUi.exitFullscreen(), anyFailure);
    }
  });

  // Leaving the page, from either layout, gives the device back its portrait and its bars.
  useEffect(() => () => unwaited(systemUi.exitFullscreen(), anyFailure), [systemUi]);

  // Back in full screen only leaves full screen.
  useEffect(() => {
    if (!fullscreen) return undefined;
    return backButton.addHandler(() => {
      viewModel.exitFullscreen();
      return true;
    });
  }, [backButton, fullscreen, viewModel]);

  playerKeyboard.useEscapeKey(fullscreen, () => viewModel.exitFullscreen());

  // Going to the background while playing pauses, which saves the position; nothing resumes on return.
  useEffect(
    () =>
      lifecycle.addListener((appState) => {
        if (appState === 'background' && viewModel.state.isPlaying) unwaited(viewModel.pause(), anyFailure);
      }),
    [lifecycle, viewModel],
  );

  const _attach = (controller: PlaybackController) => viewModel.attach(controller, content.mediaContentKey);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace({ width, height });
  };

  return (
    <View
      testID="player-page"
      style={[styles.page, fullscreen ? styles.fullscreenPage : styles.portraitPage]}
    >
      {fullscreen ? null : (
        <Appbar.Header style={[growingAppBar, { backgroundColor: componentStyles.appBar.backgroundColor }]}>
          <AppBarBackAction onPress={onBack} />
          <Appbar.Content
            title={
              <AppBarTitle
                title={content.title ?? content.mediaContentKey}
                color={componentStyles.appBar.titleColor}
              />
            }
          />
        </Appbar.Header>
      )}
      <View style={[styles.body, fullscreen ? styles.centred : styles.top]} onLayout={onLayout}>
        <View
          testID="player-video-frame"
          style={space === null ? styles.videoBeforeLayout : videoSize(space)}
        >
          <PlayerVideoArea
            state={state}
            viewModel={viewModel}
            useFake={useFake}
            mediaContentKey={content.mediaContentKey}
            onController={_attach}
            controllerOf={controllerOf}
          />
        </View>
        {/* Right under the video where there is room (upright, on a phone or a tablet); else over the
            video's top, clear of the seek bar (sideways, full screen). */}
        <View
          style={
            space !== null && space.height - videoSize(space).height >= NOTICE_ROOM
              ? styles.underVideo
              : StyleSheet.absoluteFill
          }
          pointerEvents="box-none"
        >
          <ResumeNotice resumedFrom={state.resumedFrom} viewModel={viewModel} />
        </View>
      </View>
    </View>
  );
}

/** Says where the lecture picked up, with the way back to its beginning. */
function ResumeNotice({
  resumedFrom,
  viewModel,
}: {
  readonly resumedFrom: number | null;
  readonly viewModel: PlayerViewModel;
}): React.JSX.Element | null {
  if (resumedFrom === null) return null;
  return (
    <AppSnackBar
      visible
      placement="top"
      onDismiss={() => viewModel.dismissResumeNotice()}
      action={{
        label: texts().player.fromStart,
        onPress: () => unwaited(viewModel.restartFromBeginning(), anyFailure),
      }}
    >
      {texts().player.resumedFrom(formatPlaybackDuration(resumedFrom))}
    </AppSnackBar>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  portraitPage: { backgroundColor: componentStyles.appBar.backgroundColor },
  fullscreenPage: { backgroundColor: 'black' },
  body: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  top: { alignItems: 'center' },
  underVideo: { width: '100%', height: NOTICE_ROOM },
  videoBeforeLayout: { width: '100%', aspectRatio: VIDEO_ASPECT },
});
