import { requireNativeView } from 'expo';
import type React from 'react';
import type { ComponentType } from 'react';
import type { NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import { MIRAVA_NATIVE_MODULE, requireMiravaNativeModule } from './native_mirava_transport';

interface NativeProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly onCreated: (event: NativeSyntheticEvent<{ readonly viewId: number }>) => void;
}

export interface PlayerSurfaceProps {
  readonly style?: StyleProp<ViewStyle>;
  /** Called once per created native view with its id, which names its player. */
  readonly onViewCreated: (viewId: number) => void;
}

/** What shows a player: the native view, or a stand-in where the native side runs in JavaScript. */
export type PlayerSurface = (props: PlayerSurfaceProps) => React.JSX.Element;

let nativeView: ComponentType<NativeProps> | undefined;

/** The module's view, looked up once; a build without the module fails here with its name. */
function miravaPlayerNativeView(): ComponentType<NativeProps> {
  if (nativeView === undefined) {
    if (requireMiravaNativeModule() === null) {
      throw new Error(
        `The player view of the native module '${MIRAVA_NATIVE_MODULE}' is not available in this build`,
      );
    }
    nativeView = requireNativeView<NativeProps>(MIRAVA_NATIVE_MODULE);
  }
  return nativeView;
}

/** The device's player surface: the native view, which reports its id once its player exists. */
export function NativePlayerView({ style, onViewCreated }: PlayerSurfaceProps): React.JSX.Element {
  const NativeView = miravaPlayerNativeView();
  return (
    // eslint-disable-next-line react-hooks/static-components -- looked up once and cached: the same type on every render
    <NativeView
      style={style}
      onCreated={(event) => {
        const { viewId } = event.nativeEvent;
        if (Number.isInteger(viewId)) onViewCreated(viewId);
      }}
    />
  );
}
