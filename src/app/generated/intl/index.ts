export { S, useS, initializeMessages, messageLocaleStore, addLocaleLoadStep } from './S';
export type { LocaleLoadStep } from './S';
export {
  AppLocalizationDelegate,
  supportedLocales,
  resolveSupportedLocale,
  deviceLocales,
  followDeviceLocale,
  loadDeviceLocale,
} from './AppLocalizationDelegate';
export type { VnLocale } from './VnLocale';
export { localeToString, parseLocaleTag } from './VnLocale';
export type { MessageKey, MessageTable, TranslatedMessageTable, TableLocaleName } from './MessageTable';
