/*
 * Sets the mocked native module's free-space value and checks what `freeBytes` makes of it: zero
 * is a real count, while null and negative values become null.
 */
import { nativeFileSystem } from '@/testing/mocks/expo_file_system';

import { platformDeviceStorage } from './device_storage';

describe('platformDeviceStorage over expo-file-system', () => {
  it.each<[string, unknown, number | null]>([
    ['the free bytes of the volume (Android: filesDirectory.freeSpace)', 12_345_678_901, 12_345_678_901],
    ['a full disk', 0, 0],
    ['nothing, when iOS cannot read the volume', null, null],
    ['nothing for a value that is no byte count', -1, null],
  ])('gives %s', async (_case, native, expected) => {
    const before = nativeFileSystem.availableDiskSpace;
    nativeFileSystem.availableDiskSpace = native;
    try {
      await expect(platformDeviceStorage.freeBytes()).resolves.toBe(expected);
    } finally {
      // The mock object is shared between cases, so its value is put back even when the
      // expectation fails.
      nativeFileSystem.availableDiskSpace = before;
    }
  });
});
