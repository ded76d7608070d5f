import type { DeviceLanguage } from './device_language_contract';

/**
 * The device's locale. Hermes answers it from the system's language (the app's own, where Android sets
 * one per app), so no native module is needed for it.
 */
export const deviceLocale: DeviceLanguage['deviceLocale'] = () =>
  Intl.DateTimeFormat().resolvedOptions().locale;

/** A device has no document to tell its language: the screens take theirs from the texts. */
export const markDocumentLanguage: DeviceLanguage['markDocumentLanguage'] = () => {};
