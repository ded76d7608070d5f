/** The device's storage, as far as the library shows it. */
export interface DeviceStorage {
  /** Bytes free for the app's files, or null when the platform does not tell. */
  freeBytes(): Promise<number | null>;
}
