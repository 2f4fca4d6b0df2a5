/** A locale as the platform reports it: language, optional script and country. */
export interface VnLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const retiredLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const retiredCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The same locale with retired language and country codes replaced by their current ones. */
export function normalizeLocale(locale: VnLocale): VnLocale {
  const { languageCode, scriptCode, countryCode } = locale;
  return {
    languageCode: retiredLanguages[languageCode] ?? languageCode,
    ...(scriptCode !== undefined && { scriptCode }),
    ...(countryCode !== undefined && { countryCode: retiredCountries[countryCode] ?? countryCode }),
  };
}

/** "zh_Hant_TW" style: the present, non-empty parts joined by "_". */
export function localeToString(locale: VnLocale): string {
  const { languageCode, scriptCode, countryCode } = normalizeLocale(locale);
  return [languageCode, scriptCode, countryCode].filter((part) => part).join('_');
}

/** Reads a BCP 47 tag such as "zh-Hant-TW"; an unreadable tag gives its first subtag as language. */
export function parseLocaleTag(tag: string): VnLocale {
  try {
    const { language, script, region } = new Intl.Locale(tag);
    return {
      languageCode: language,
      ...(script !== undefined && { scriptCode: script }),
      ...(region !== undefined && { countryCode: region }),
    };
  } catch {
    return { languageCode: tag.split(/[-_]/)[0].toLowerCase() };
  }
}
