import { byteCountOrNull } from './device_storage_bytes';
import type { DeviceStorage } from './types';

// expo-file-system answers 0 on the web (with a warning): the preview tells what the browser would
// still let the page store, the nearest thing a browser knows of free space.
export const platformDeviceStorage = {
  freeBytes: async () => {
    if (typeof navigator === 'undefined' || navigator.storage?.estimate === undefined) return null;
    const { quota, usage } = await navigator.storage.estimate();
    const free = byteCountOrNull(quota);
    return free === null ? null : Math.max(0, free - (usage ?? 0));
  },
} satisfies DeviceStorage;
