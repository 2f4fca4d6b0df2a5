import {
  getCountryCallingCode,
  isSupportedCountry,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';
import type { PhoneValue } from '../auth/login/form/reactiveForm';

/** A phone number of one country as the phone field holds it: valid or not, complete or not. */
export class PhoneNumberValue implements PhoneValue {
  readonly nationalNumber: string;

  constructor(
    readonly isoCode: CountryCode,
    nationalNumber: string,
  ) {
    this.nationalNumber = nationalNumber;
  }

  /** Digits only: "+1", "+44". */
  get dialCode(): string {
    return getCountryCallingCode(this.isoCode);
  }

  /** The E.164 form: "+", the dialling code and the national number. */
  get international(): string {
    return `+${this.dialCode}${this.nationalNumber}`;
  }

  isValid(): boolean {
    return this.nationalNumber !== '' && isValidPhoneNumber(this.nationalNumber, this.isoCode);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhoneNumberValue &&
      other.isoCode === this.isoCode &&
      other.nationalNumber === this.nationalNumber
    );
  }

  /**
   * Reads an international number ("+14155550100"); null when the text is none, empty, or not a
   * number of a known country, so that a stored text nobody can read leaves the field empty.
   */
  static parse(text: string | null | undefined): PhoneNumberValue | null {
    if (!text) return null;
    const parsed = parsePhoneNumberFromString(text);
    // An invalid number names no country of its own: take the first that its dialling code serves.
    const country = parsed?.country ?? parsed?.getPossibleCountries()[0];
    if (!parsed || !country) return null;
    return new PhoneNumberValue(country, parsed.nationalNumber);
  }

  /** The national digits of what was typed, for a number of this country. */
  static fromTyped(isoCode: string, typed: string): PhoneNumberValue {
    const code = isSupportedCountry(isoCode) ? isoCode : 'US';
    return new PhoneNumberValue(code, typed.replace(/\D/g, ''));
  }
}
