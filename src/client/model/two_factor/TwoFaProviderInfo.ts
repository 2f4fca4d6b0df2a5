import { JsonReader, type JsonObject } from '../json/JsonReader';
import { enumText, fieldsText } from '../json/textForm';
import { twoFaProviderTypeFromString, type TwoFaProviderType } from './TwoFaProviderType';

/** A second factor the server offers for the pending sign-in. */
export class TwoFaProviderInfo {
  constructor(
    readonly type: TwoFaProviderType,
    readonly isDefault: boolean,
    /** Where a code will be sent. */
    readonly contact?: string,
    /** Seconds before another code may be requested. */
    readonly minVerificationCodeSendPeriod?: number,
  ) {}

  static fromJson(json: JsonObject): TwoFaProviderInfo {
    const r = new JsonReader(json, 'TwoFaProviderInfo');
    return new TwoFaProviderInfo(
      r.enumeration('type', twoFaProviderTypeFromString),
      r.bool('default'),
      r.optString('contact'),
      r.optInt('minVerificationCodeSendPeriod'),
    );
  }

  toString(): string {
    return fieldsText('TwoFaProviderInfo', [
      ['type', enumText('TwoFaProviderType', this.type)],
      ['isDefault', this.isDefault],
      ['contact', this.contact],
      ['minVerificationCodeSendPeriod', this.minVerificationCodeSendPeriod],
    ]);
  }
}
