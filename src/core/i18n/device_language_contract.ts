/** What both variants of the device's language give the catalog. */
export interface DeviceLanguage {
  deviceLocale(): string | undefined;
  markDocumentLanguage(language: string): void;
}
