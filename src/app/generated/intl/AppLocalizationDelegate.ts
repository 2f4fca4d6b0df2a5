import { S } from './S';
import { normalizeLocale, parseLocaleTag, type VnLocale } from './VnLocale';

/** The supported locales, in order; also the app's language choices. */
export const supportedLocales: readonly VnLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'zh' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', countryCode: 'TW' },
];

/**
 * Picks the supported locale for the device's preferred locales: an exact language and country
 * match first, else the first supported locale of the language, else English.
 */
export function resolveSupportedLocale(preferred: readonly VnLocale[]): VnLocale {
  for (const wanted of preferred.map(normalizeLocale)) {
    const sameLanguage = supportedLocales.filter((s) => s.languageCode === wanted.languageCode);
    const exact = sameLanguage.find((s) => s.countryCode !== undefined && s.countryCode === wanted.countryCode);
    if (exact) return exact;
    if (sameLanguage.length > 0) return sameLanguage[0];
  }
  return supportedLocales[0];
}

export const AppLocalizationDelegate = {
  supportedLocales,
  /** The country does not matter: "ar_EG" and "zh_HK" are supported. */
  isSupported(locale: VnLocale): boolean {
    const { languageCode } = normalizeLocale(locale);
    return supportedLocales.some((s) => s.languageCode === languageCode);
  },
  load(locale: VnLocale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

/** The browser's preferred locales, most wanted first. */
export function deviceLocales(nav: Pick<Navigator, 'languages' | 'language'> = navigator): VnLocale[] {
  const tags = nav.languages?.length ? nav.languages : [nav.language];
  return tags.filter(Boolean).map(parseLocaleTag);
}

/** Loads the catalogue for the device's preferred locale. */
export function loadDeviceLocale(target: Window = window): Promise<S> {
  return S.load(resolveSupportedLocale(deviceLocales(target.navigator)));
}

/**
 * Loads the catalogue for the device locale whenever the device locale changes; answers a function
 * that stops listening. The first load is start-up's (`loadDeviceLocale`): once mounted, the root
 * must not load it again over the language of a user whose session was restored meanwhile.
 */
export function followDeviceLocale(target: Window = window): () => void {
  const onChange = () => void loadDeviceLocale(target);
  target.addEventListener('languagechange', onChange);
  return () => target.removeEventListener('languagechange', onChange);
}
