import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { componentStyles } from '@/core/theme';

/** Material 3's widest snack bar: on a tablet it stays this wide, centred, instead of spanning the screen. */
const MAX_WIDTH = 672;

type AppSnackBarProps = Omit<ComponentProps<typeof Snackbar>, 'style' | 'wrapperStyle'> & {
  /** Bottom unless that would cover what the view shows there. */
  readonly placement?: 'top' | 'bottom';
};

/** Paper's snack bar in the app's shape, drawn at the bottom (or top) of the view that holds it. */
export function AppSnackBar({ action, placement = 'bottom', ...props }: AppSnackBarProps) {
  return (
    <View style={[styles.place, placement === 'top' && styles.top]} pointerEvents="box-none">
      <Snackbar
        testID="app-snack-bar"
        {...props}
        // Paper's action button is 38 high; a touch target is at least 48.
        action={action && { ...action, contentStyle: componentStyles.buttonContent }}
        wrapperStyle={styles.wrapper}
        style={componentStyles.snackbar}
      />
    </View>
  );
}

/** The one button a snack bar may carry. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * Shows a snack bar in place of the one shown; `onEnd` runs once when it leaves: timed out, its action
 * pressed, or replaced by the next.
 */
export type ShowSnackBar = (
  message: string,
  durationMs: number,
  action?: SnackBarAction,
  onEnd?: () => void,
) => void;

const HostContext = createContext<ShowSnackBar | undefined>(undefined);

interface SnackBarRequest {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly action?: SnackBarAction;
  readonly onEnd?: () => void;
}

/** One snack bar at a time: a new one replaces the one shown, which ends then. */
export function useSnackBarSlot(): { readonly show: ShowSnackBar; readonly shown: ReactNode } {
  const nextId = useRef(0);
  const current = useRef<SnackBarRequest | null>(null);
  const [request, setRequest] = useState<SnackBarRequest | null>(null);
  const end = useCallback((id: number) => {
    const ending = current.current;
    if (ending?.id !== id) return;
    current.current = null;
    setRequest(null);
    ending.onEnd?.();
  }, []);
  const show = useCallback<ShowSnackBar>(
    (message, durationMs, action, onEnd) => {
      if (current.current !== null) end(current.current.id);
      const next = { id: nextId.current++, message, durationMs, action, onEnd };
      current.current = next;
      setRequest(next);
    },
    [end],
  );
  const shown =
    request === null ? null : (
      <AppSnackBar
        key={request.id}
        visible
        duration={request.durationMs}
        action={request.action}
        onDismiss={() => end(request.id)}
      >
        {request.message}
      </AppSnackBar>
    );
  return { show, shown };
}

/**
 * Where the snack bars of the screens below it show: at its own bottom, so a host above a tab bar keeps
 * them clear of the bar, and a page opened over the host covers them.
 */
export function SnackBarHost({
  bottomInset = 0,
  children,
}: {
  /** Room kept free below the snack bars, such as a tab bar's height. */
  readonly bottomInset?: number;
  readonly children: ReactNode;
}) {
  const { show, shown } = useSnackBarSlot();
  return (
    <HostContext.Provider value={show}>
      <View style={styles.host}>
        {children}
        {shown !== null && (
          <View style={[styles.above, { bottom: bottomInset }]} pointerEvents="box-none">
            {shown}
          </View>
        )}
      </View>
    </HostContext.Provider>
  );
}

/** The nearest host's way to show a snack bar, or undefined outside any host. */
export function useSnackBarHost(): ShowSnackBar | undefined {
  return useContext(HostContext);
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  above: { position: 'absolute', top: 0, left: 0, right: 0 },
  place: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  top: { justifyContent: 'flex-start' },
  wrapper: { position: 'relative', alignSelf: 'center', width: '100%', maxWidth: MAX_WIDTH + 16 },
});
