import { Paths } from 'expo-file-system';

import { byteCountOrNull } from './device_storage_bytes';
import type { DeviceStorage } from './types';

export const platformDeviceStorage = {
  // A property read of the native module: the free space of the volume of the app's files.
  freeBytes: async () => byteCountOrNull(Paths.availableDiskSpace),
} satisfies DeviceStorage;
