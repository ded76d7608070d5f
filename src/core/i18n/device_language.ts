/**
 * The device's locale. Hermes answers it from the system's language (the app's own, where Android sets
 * one per app), so no native module is needed for it.
 */
export function deviceLocale(): string | undefined {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** A device has no document to tell its language: the screens take theirs from the texts. */
export function markDocumentLanguage(_language: string): void {}
