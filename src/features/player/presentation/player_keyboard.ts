import type { PlayerKeyboard } from './player_keyboard_contract';

// A device draws its own focus highlight, and a keyboard's Escape reaches the app as the system back,
// which leaves full screen through the back handler.
export const playerKeyboard = {
  useEscapeKey: (_active: boolean, _onEscape: () => void) => {},
  useFocusRing: () => undefined,
} satisfies PlayerKeyboard;
