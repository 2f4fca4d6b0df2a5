import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/max';
import { messageLocaleStore } from '../../generated/intl';

export type { CountryCode };

/** One country of the catalogue: its ISO 3166-1 alpha-2 code, name and international dialling code. */
export interface Country {
  readonly isoCode: CountryCode;
  /** In the app's current language. */
  readonly name: string;
  /** Digits only, without "+": "1", "44". */
  readonly dialCode: string;
  /** The text a search looks in. */
  readonly displayName: string;
}

// Each letter's regional-indicator symbol: its code point plus this.
const regionalIndicatorOffset = 127397;

/** The flag emoji of a two-letter code: the pair of regional-indicator symbols of its letters. */
export function flagEmoji(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((c) => c.charCodeAt(0) + regionalIndicatorOffset));
}

/** "🇺🇸 United States" */
export function getCountryDisplayName(country: Country): string {
  return `${flagEmoji(country.isoCode)} ${country.name}`;
}

/** "🇺🇸 United States +1", the label of a country in the picker. */
export function countryPickerLabel(country: Country): string {
  return `${getCountryDisplayName(country)} +${country.dialCode}`;
}

const catalogues = new Map<string, readonly Country[]>();

function languageTag(localeName: string): string {
  return localeName.replace(/_/g, '-');
}

/** Every country with a dialling code, named in the app's current language, in name order; made once per language. */
export function countryCatalogue(localeName: string = messageLocaleStore.getState().localeName): readonly Country[] {
  const cached = catalogues.get(localeName);
  if (cached) return cached;
  let names: Intl.DisplayNames;
  try {
    names = new Intl.DisplayNames([languageTag(localeName), 'en'], { type: 'region' });
  } catch {
    names = new Intl.DisplayNames(['en'], { type: 'region' });
  }
  const collator = new Intl.Collator(languageTag(localeName));
  const list = getCountries()
    .map((isoCode): Country => {
      const name = names.of(isoCode) ?? isoCode;
      return { isoCode, name, dialCode: getCountryCallingCode(isoCode), displayName: name };
    })
    .sort((a, b) => collator.compare(a.name, b.name));
  const frozen = Object.freeze(list);
  catalogues.set(localeName, frozen);
  return frozen;
}

/** The catalogue's country of a code, in the current language. */
export function countryByCode(isoCode: string, localeName?: string): Country | undefined {
  const code = isoCode.toUpperCase();
  return countryCatalogue(localeName).find((c) => c.isoCode === code);
}
