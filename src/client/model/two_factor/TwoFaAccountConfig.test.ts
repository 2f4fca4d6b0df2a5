/*
 * Checks how configured second factors are read, written back and logged. The main test sends a
 * settings map with three provider types through the whole round trip, then compares the log text
 * exactly to show which fields are masked.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../json/JsonReader';
import { AccountTwoFaSettings, BackupCodeTwoFaAccountConfig, TwoFaAccountConfig } from './TwoFaAccountConfig';
import { TwoFaProviderInfo } from './TwoFaProviderInfo';
import { twoFaProviderTypeFromString } from './TwoFaProviderType';

const authUrl = 'otpauth://totp/Velunor:mfa%40velunor.local?issuer=Velunor&secret=KRSXG5CTMVRXEZLUKN2XAZLSKNSWG4TF';

describe('two-factor records', () => {
  it('needs a provider type', () => {
    // toThrow checks either the class or the message, hence the two calls.
    expect(() => TwoFaAccountConfig.fromJson({ useByDefault: true })).toThrow(FormatError);
    expect(() => TwoFaAccountConfig.fromJson({ useByDefault: true })).toThrow('Missing providerType!');
  });

  it('reads backup codes without "codes" as an empty set and writes them as a list', () => {
    const config = TwoFaAccountConfig.fromJson({ useByDefault: false, providerType: 'BACKUP_CODE' });
    expect(config).toBeInstanceOf(BackupCodeTwoFaAccountConfig);
    // The set must come out as an array, since JSON.stringify writes a Set as {}.
    expect(config.toJson()).toEqual({ useByDefault: false, providerType: 'BACKUP_CODE', codes: [] });
  });

  it('reads and writes the settings map and keeps secrets out of the log forms', () => {
    const json = {
      configs: {
        TOTP: { useByDefault: true, providerType: 'TOTP', authUrl },
        SMS: { useByDefault: false, providerType: 'SMS', phoneNumber: '+14155550123' },
        BACKUP_CODE: { useByDefault: false, providerType: 'BACKUP_CODE', codes: ['7k2m9q4x', 'p3v8w1zc'] },
      },
    };
    const settings = AccountTwoFaSettings.fromJson(json);
    expect([...settings.configs.keys()]).toEqual(['TOTP', 'SMS', 'BACKUP_CODE']);
    expect(settings.toJson()).toEqual(json);
    const text = String(settings);
    expect(text).toBe(
      'AccountTwoFaSettings{configs: {TwoFaProviderType.TOTP: TotpTwoFaAccountConfig{useByDefault: true, authUrl: ***}, TwoFaProviderType.SMS: SmsTwoFaAccountConfig{useByDefault: false, phoneNumber: +14155550123}, TwoFaProviderType.BACKUP_CODE: BackupCodeTwoFaAccountConfig{useByDefault: false, codes: ***}}}',
    );
    // Fragments of the enrolment secret and of a backup code; these checks keep their point even
    // if the exact text above is changed.
    expect(text).not.toContain('KRSX');
    expect(text).not.toContain('7k2m');
  });

  it('reads provider names without regard to case and refuses unknown ones', () => {
    expect(['TOTP', 'sms'].map(twoFaProviderTypeFromString)).toEqual(['TOTP', 'SMS']);
    expect(() => twoFaProviderTypeFromString('PIGEON')).toThrow('No element');
    // The map key is read before its config; otherwise the empty object would fail first with
    // "Missing providerType!".
    expect(() => AccountTwoFaSettings.fromJson({ configs: { PIGEON: {} } })).toThrow('No element');
  });

  it('reads an offered factor and its log form', () => {
    const info = TwoFaProviderInfo.fromJson({
      type: 'sms',
      default: false,
      contact: '+141*****123',
      minVerificationCodeSendPeriod: 30,
    });
    // The JSON key "default" is logged as isDefault, and 'sms' in lower case has become the SMS
    // type.
    expect(String(info)).toBe(
      'TwoFaProviderInfo{type: TwoFaProviderType.SMS, isDefault: false, contact: +141*****123, minVerificationCodeSendPeriod: 30}',
    );
  });
});
