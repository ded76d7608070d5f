export {
  appLanguage,
  catalogs,
  LANGUAGES,
  languageOfLocale,
  setAppLanguage,
  texts,
  type Language,
} from './language';
export { ko, type ByteUnit, type Messages } from './ko';
export { en } from './en';
export { siteTexts } from './site_texts';
