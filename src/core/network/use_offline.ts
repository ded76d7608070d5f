import { useEffect, useState } from 'react';

import { useSlot } from '@/core/di';
import { valueOr } from '@/core/error';
import { connectivityServiceProvider } from './providers';

/**
 * Whether the device is offline now, following the connectivity service's changes. Unknown counts as
 * online: a line that says offline must be sure of it.
 */
export function useOffline(): boolean {
  const connectivity = useSlot(connectivityServiceProvider);
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let changed = false;
    let live = true;
    const subscription = connectivity.onChanged.listen((online) => {
      changed = true;
      setOffline(!online);
    });
    void valueOr(connectivity.isOnline(), true).then((online) => {
      // A change reported meanwhile is newer than this first answer.
      if (live && !changed) setOffline(!online);
    });
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [connectivity]);
  return offline;
}
