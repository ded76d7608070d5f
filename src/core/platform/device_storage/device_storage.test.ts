import path from 'node:path';

import { platformDeviceStorage } from './device_storage';

// The library's own native module object, the one its `Paths` reads: jest-expo builds it from the
// package's mock of the native side, and each test sets what the device would answer.
const nativeFileSystem: { availableDiskSpace: unknown } = jest.requireActual(
  path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'src/ExpoFileSystem'),
).default;

describe('platformDeviceStorage over expo-file-system', () => {
  it.each<[string, unknown, number | null]>([
    ['the free bytes of the volume (Android: filesDirectory.freeSpace)', 12_345_678_901, 12_345_678_901],
    ['a full disk', 0, 0],
    ['nothing, when iOS cannot read the volume', null, null],
    ['nothing for a value that is no byte count', -1, null],
  ])('gives %s', async (_case, native, expected) => {
    nativeFileSystem.availableDiskSpace = native;
    await expect(platformDeviceStorage.freeBytes()).resolves.toBe(expected);
  });
});
