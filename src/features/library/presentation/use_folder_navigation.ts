import { useCallback, useEffect, useState } from 'react';

import { useSlot } from '@/core/di';
import { backButtonServiceProvider } from '@/core/platform/back_button/providers';

/**
 * The folder level shown and the ways out of it: the app bar's back (one level up, or off the screen at
 * the top) and the system back (one level up; at the top it is left to the navigation). While lectures
 * are chosen, either back first ends the choosing.
 */
export function useFolderNavigation({
  focused,
  onBack,
  selecting,
  onStopSelecting,
}: {
  focused: boolean;
  onBack: () => void;
  selecting: boolean;
  onStopSelecting: () => void;
}) {
  const backButton = useSlot(backButtonServiceProvider);
  const [folderPath, setFolderPath] = useState<readonly string[]>([]);
  const insideFolder = folderPath.length > 0;

  const up = useCallback(() => setFolderPath((path) => path.slice(0, -1)), []);
  const open = useCallback((name: string) => setFolderPath((path) => [...path, name]), []);
  const toTop = useCallback(() => setFolderPath([]), []);

  const handleBack = useCallback(() => {
    if (selecting) onStopSelecting();
    else if (folderPath.length === 0) onBack();
    else setFolderPath(folderPath.slice(0, -1));
  }, [folderPath, onBack, onStopSelecting, selecting]);

  useEffect(() => {
    if (!focused || !(insideFolder || selecting)) return undefined;
    return backButton.addHandler(() => {
      if (selecting) onStopSelecting();
      else up();
      return true;
    });
  }, [backButton, focused, insideFolder, onStopSelecting, selecting, up]);

  return { folderPath, insideFolder, up, open, toTop, handleBack };
}

/** While the level shown is emptied under the screen (its last lecture deleted): one level up per frame. */
export function useClimbOutOfEmptied(emptied: boolean, folderPath: readonly string[], up: () => void): void {
  useEffect(() => {
    if (!emptied) return undefined;
    const frame = requestAnimationFrame(up);
    return () => cancelAnimationFrame(frame);
  }, [emptied, folderPath, up]);
}
