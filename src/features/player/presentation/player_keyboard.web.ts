import { useEffect, useEffectEvent } from 'react';

import type { PlayerKeyboard } from './player_keyboard_contract';

const FOCUS_RING_SCOPE = 'player-focus-ring';
// The browser's own ring is dark, and the app's views take it off: white, drawn inside the control so
// that the video's edge does not cut it, on a dark halo for the light parts of a picture.
const FOCUS_RING_RULE = `#${FOCUS_RING_SCOPE} :focus-visible {
  outline: 2px solid #fff !important;
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px rgba(0, 0, 0, 0.6);
}`;

function installFocusRing(): void {
  if (document.getElementById(`${FOCUS_RING_SCOPE}-rule`) !== null) return;
  const style = document.createElement('style');
  style.id = `${FOCUS_RING_SCOPE}-rule`;
  style.textContent = FOCUS_RING_RULE;
  document.head.append(style);
}

export const playerKeyboard = {
  useEscapeKey(active: boolean, onEscape: () => void): void {
    const escape = useEffectEvent(onEscape);
    useEffect(() => {
      if (!active) return undefined;
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === 'Escape') escape();
      };
      document.addEventListener('keydown', onKeyDown);
      return () => document.removeEventListener('keydown', onKeyDown);
    }, [active]);
  },

  useFocusRing(): string {
    useEffect(installFocusRing, []);
    return FOCUS_RING_SCOPE;
  },
} satisfies PlayerKeyboard;
