import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useSlot } from '@/core/di';
import { MiravaPlayerController } from './mirava_player_controller';
import { miravaNativeProvider } from './mirava_native_provider';
import { NativePlayerView } from '@/mirava_native/platform/native_player_view';

export interface MiravaPlayerViewProps {
  /** Called with a new controller for every native view that is created. */
  readonly onCreated: (controller: MiravaPlayerController) => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** The native player surface; taps over it are left to the app's overlay. */
export function MiravaPlayerView({ onCreated, style }: MiravaPlayerViewProps): React.JSX.Element {
  const sdk = useSlot(miravaNativeProvider);
  const handleCreated = (viewId: number) => onCreated(new MiravaPlayerController(viewId, sdk.platform));
  const Surface = sdk.playerSurface ?? NativePlayerView;
  return <Surface style={style} onViewCreated={handleCreated} />;
}
