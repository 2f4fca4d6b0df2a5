import type { User } from '../../../../client/model/auth/User';
import { resolveSupportedLocale, supportedLocales, type VnLocale } from '../../../generated/intl';
import { parseLocaleTag } from '../../../generated/intl/VnLocale';

/** "zh_TW", "en": the language code, then "_" and the country code when there is one. */
export function localeText(locale: VnLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

// The names of the supported locales in their own languages; only these ever reach the look-up.
const localeNames: Readonly<Record<string, string>> = {
  en: 'English',
  ar: 'العربية',
  zh: '中文',
  zh_CN: '中文 (中国)',
  zh_TW: '中文 (台湾)',
};

export const UNKNOWN_LANGUAGE = 'Unknown language';

export function getLocalizedLanguageName(locale: VnLocale | null | undefined): string {
  return (locale && localeNames[localeText(locale)]) || UNKNOWN_LANGUAGE;
}

/** The language choices: the supported locales but the plain "zh" (en, ar, zh_CN, zh_TW); a new list each time. */
export function getAllLanguages(): VnLocale[] {
  return supportedLocales.filter((l) => !(l.languageCode === 'zh' && !l.countryCode));
}

/** The supported locale the app shows now, from the catalogue's locale name ("en_US" before any load). */
export function appLocale(localeName: string): VnLocale {
  return (
    supportedLocales.find((l) => localeText(l) === localeName) ??
    resolveSupportedLocale([parseLocaleTag(localeName.replace(/_/g, '-'))])
  );
}

/**
 * The supported locale whose text form is the user's stored "lang", compared whole ("en_US" matches
 * none); otherwise the app's current locale.
 */
export function getCurrentLocale(appLocaleName: string, user: User | undefined): VnLocale {
  const stored = user?.additionalInfo?.['lang'];
  const text = stored === undefined || stored === null ? undefined : String(stored);
  return supportedLocales.find((l) => localeText(l) === text) ?? appLocale(appLocaleName);
}
