import { useCallback, useState } from 'react';

import type { DownloadedContent } from '@/core/domain/entities';
import { entryId } from '@/features/library/domain/library_selection';

/** The edit mode: whether lectures are being chosen, and which entries are. */
export function useLibrarySelection() {
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const start = useCallback(() => {
    setSelected(new Set());
    setSelecting(true);
  }, []);
  const stop = useCallback(() => {
    setSelecting(false);
    setSelected(new Set());
  }, []);
  /** Chooses the entries (a lecture, or all of a folder's), or leaves them all when all were chosen. */
  const toggle = useCallback((entries: readonly DownloadedContent[]) => {
    setSelected((current) => {
      const ids = entries.map(entryId);
      const all = ids.every((id) => current.has(id));
      const next = new Set(current);
      for (const id of ids) {
        if (all) next.delete(id);
        else next.add(id);
      }
      return next;
    });
  }, []);
  return { selecting, selected, start, stop, toggle };
}
