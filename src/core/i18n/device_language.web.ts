import type { DeviceLanguage } from './device_language_contract';

/** The browser's language: the first of the user's list. */
export const deviceLocale: DeviceLanguage['deviceLocale'] = () =>
  typeof navigator === 'undefined' ? undefined : navigator.language;

/** The page's `lang` follows the app's language, so the browser picks fonts and speech for it. */
export const markDocumentLanguage: DeviceLanguage['markDocumentLanguage'] = (language) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
};
