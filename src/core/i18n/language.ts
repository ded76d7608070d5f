import { deviceLocale, markDocumentLanguage } from './device_language';
import { en } from './en';
import { ko, type Messages } from './ko';

export const LANGUAGES = ['ko', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

export const catalogs: Readonly<Record<Language, Messages>> = { ko, en };

/** Korean for a Korean locale ("ko", "ko-KR", "ko_KR"); English for every other one. */
export function languageOfLocale(locale: string | null | undefined): Language {
  return /^ko(?:[-_]|$)/i.test(locale ?? '') ? 'ko' : 'en';
}

let current: Language = languageOfLocale(deviceLocale());
markDocumentLanguage(current);

/** The language the app shows: the device's, read once at start. */
export function appLanguage(): Language {
  return current;
}

/** Switches the language for the texts read from now on; tests start in Korean through it. */
export function setAppLanguage(language: Language): void {
  current = language;
  markDocumentLanguage(language);
}

/** The texts of the app's language. Read them where they are shown, not once at import. */
export function texts(): Messages {
  return catalogs[current];
}
