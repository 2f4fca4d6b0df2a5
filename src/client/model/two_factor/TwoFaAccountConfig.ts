/*
 * Reads, writes and logs the second factors set up for an account. The abstract base reads the
 * provider type and builds the matching subclass; each subclass supplies only its own field, once
 * for JSON and once for the log form. The base methods add the shared part around it, so masking
 * is decided in ownText while toJson carries the real values. AccountTwoFaSettings keeps the
 * configs in a map by provider type and relies on those same methods.
 */
import { FormatError, JsonReader, type JsonObject } from '../json/JsonReader';
import { enumText, fieldsText } from '../json/textForm';
import { twoFaProviderTypeFromString, type TwoFaProviderType } from './TwoFaProviderType';

/** What the log forms show in place of an enrolment address or backup codes. */
const HIDDEN = '***';

/** One configured second factor of the account. */
export abstract class TwoFaAccountConfig {
  /**
   * Each subclass fixes this to a literal. Subclass fields are set only after super() returns, so
   * the base constructor must not read it.
   */
  abstract readonly providerType: TwoFaProviderType;

  constructor(public useByDefault: boolean) {}

  /** Fails with "Missing providerType!" without one; else reads the config of that type. */
  static fromJson(json: JsonObject): TwoFaAccountConfig {
    // Checked ahead of the reader so that a missing type gets its own message. An explicit null is
    // not undefined and goes on to the enumeration read below.
    if (json.providerType === undefined) throw new FormatError('Missing providerType!');
    const r = new JsonReader(json, 'TwoFaAccountConfig');
    const type = r.enumeration('providerType', twoFaProviderTypeFromString);
    const useByDefault = r.bool('useByDefault');
    // There is no default case: under strict null checks, a new provider type without a case here
    // is a compile error.
    switch (type) {
      case 'TOTP':
        return new TotpTwoFaAccountConfig(r.string('authUrl'), useByDefault);
      case 'SMS':
        // The phone number may be missing, while the TOTP and e-mail configs require their field.
        return new SmsTwoFaAccountConfig(r.optString('phoneNumber'), useByDefault);
      case 'EMAIL':
        return new EmailTwoFaAccountConfig(r.string('email'), useByDefault);
      case 'BACKUP_CODE': {
        const codes = r.optArray('codes') ?? [];
        // The reader only yields an array, so the items are checked here; the cast to string[]
        // below depends on it.
        if (codes.some((c) => typeof c !== 'string'))
          throw new TypeError('TwoFaAccountConfig: "codes" must be an array of texts');
        // The set drops repeated codes and keeps first-seen order: a, b, a becomes a, b.
        return new BackupCodeTwoFaAccountConfig(new Set(codes as string[]), useByDefault);
      }
    }
  }

  toJson(): JsonObject {
    // The own field is spread last, so the keys come out as useByDefault, providerType, then the
    // field of the subclass.
    return { useByDefault: this.useByDefault, providerType: this.providerType, ...this.ownJson() };
  }

  /**
   * Holds the real value, including what ownText masks, so the result belongs in requests and not
   * in logs.
   */
  protected abstract ownJson(): JsonObject;

  protected abstract get recordName(): string;

  /** The own field for the log form, with secrets hidden. */
  protected abstract ownText(): [string, unknown];

  toString(): string {
    // Works only with what ownText returns; a subclass with a new secret must mask it there.
    return fieldsText(this.recordName, [['useByDefault', this.useByDefault], this.ownText()]);
  }
}

export class TotpTwoFaAccountConfig extends TwoFaAccountConfig {
  readonly providerType = 'TOTP' as const;

  /** The authenticator enrolment address; it carries the secret. */
  constructor(
    public authUrl: string,
    useByDefault = false,
  ) {
    super(useByDefault);
  }

  protected ownJson(): JsonObject {
    return { authUrl: this.authUrl };
  }

  protected get recordName(): string {
    return 'TotpTwoFaAccountConfig';
  }

  protected ownText(): [string, unknown] {
    return ['authUrl', HIDDEN];
  }
}

export class SmsTwoFaAccountConfig extends TwoFaAccountConfig {
  readonly providerType = 'SMS' as const;

  constructor(
    public phoneNumber?: string,
    useByDefault = false,
  ) {
    super(useByDefault);
  }

  protected ownJson(): JsonObject {
    // An unset number leaves the key out altogether, so reading the result back gives undefined
    // again.
    return this.phoneNumber === undefined ? {} : { phoneNumber: this.phoneNumber };
  }

  protected get recordName(): string {
    return 'SmsTwoFaAccountConfig';
  }

  protected ownText(): [string, unknown] {
    return ['phoneNumber', this.phoneNumber];
  }
}

export class EmailTwoFaAccountConfig extends TwoFaAccountConfig {
  readonly providerType = 'EMAIL' as const;

  constructor(
    public email: string,
    useByDefault = false,
  ) {
    super(useByDefault);
  }

  protected ownJson(): JsonObject {
    return { email: this.email };
  }

  protected get recordName(): string {
    return 'EmailTwoFaAccountConfig';
  }

  protected ownText(): [string, unknown] {
    return ['email', this.email];
  }
}

export class BackupCodeTwoFaAccountConfig extends TwoFaAccountConfig {
  readonly providerType = 'BACKUP_CODE' as const;

  constructor(
    public codes: Set<string> = new Set(),
    useByDefault = false,
  ) {
    super(useByDefault);
  }

  protected ownJson(): JsonObject {
    // Spread into an array because JSON.stringify would write the Set itself as {}.
    return { codes: [...this.codes] };
  }

  protected get recordName(): string {
    return 'BackupCodeTwoFaAccountConfig';
  }

  protected ownText(): [string, unknown] {
    return ['codes', HIDDEN];
  }
}

/** The account's configured factors by provider type. */
export class AccountTwoFaSettings {
  constructor(readonly configs: Map<TwoFaProviderType, TwoFaAccountConfig>) {}

  static fromJson(json: JsonObject): AccountTwoFaSettings {
    // The outer reader fetches the "configs" object; the inner one works on that object under a
    // longer name, so its errors point at the nested level.
    const r = new JsonReader(
      new JsonReader(json, 'AccountTwoFaSettings').object('configs'),
      'AccountTwoFaSettings.configs',
    );
    const configs = new Map<TwoFaProviderType, TwoFaAccountConfig>();
    // Keys that read as the same type leave one entry, the later config. One unknown key or bad
    // config fails the whole read.
    for (const key of Object.keys(r.json))
      configs.set(twoFaProviderTypeFromString(key), TwoFaAccountConfig.fromJson(r.object(key)));
    return new AccountTwoFaSettings(configs);
  }

  toJson(): JsonObject {
    // JSON.stringify would turn the Map into {}, so it is rebuilt as a plain object. Its keys are
    // the parsed type names: a config read under "sms" is written under "SMS".
    return { configs: Object.fromEntries([...this.configs].map(([type, config]) => [type, config.toJson()])) };
  }

  toString(): string {
    // The template calls each config's toString, so the masking holds here too.
    const entries = [...this.configs].map(([type, config]) => `${enumText('TwoFaProviderType', type)}: ${config}`);
    return `AccountTwoFaSettings{configs: {${entries.join(', ')}}}`;
  }
}
