/*
 * Declares the slot that supplies the device storage, by default `platformDeviceStorage`.
 */
import { slot } from '@/core/di';
import { platformDeviceStorage } from './device_storage';
import type { DeviceStorage } from './types';

export const deviceStorageProvider = slot<DeviceStorage>(
  'deviceStorageProvider',
  () => platformDeviceStorage,
);
