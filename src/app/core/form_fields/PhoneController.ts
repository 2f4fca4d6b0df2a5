import { createStore, type StoreApi } from 'zustand/vanilla';
import { PhoneNumberValue } from './PhoneNumberValue';

/**
 * What the phone field shows: the number's country and its national digits, kept even while the
 * form holds no number (no digits typed). A country picked elsewhere goes in through `setCountry`.
 */
export class PhoneController {
  readonly store: StoreApi<{ value: PhoneNumberValue }>;

  constructor(initial: PhoneNumberValue | null, defaultCountry = 'US') {
    this.store = createStore(() => ({ value: initial ?? PhoneNumberValue.fromTyped(defaultCountry, '') }));
  }

  get value(): PhoneNumberValue {
    return this.store.getState().value;
  }

  set value(value: PhoneNumberValue) {
    this.store.setState({ value });
  }

  /** Another country, the same national digits. */
  setCountry(isoCode: string): void {
    this.value = PhoneNumberValue.fromTyped(isoCode, this.value.nationalNumber);
  }
}
