/*
 * Talks to the server about second factors in two situations: finishing a sign-in that waits for a
 * code, and managing the factors of an account. Setting up a factor runs in steps: generate a
 * configuration, fill it in, submit it if a code has to be sent, then verify and save. Saving,
 * changing the default and deleting all answer with the full settings, which one private helper
 * parses. Answers of the wrong shape reject with an error instead of giving partial data.
 */
import { defaultHttpOptionsFromConfig, type RequestConfig } from '../http/RequestConfig';
import { requireObject, type JsonObject } from '../model/json/JsonReader';
import { AccountTwoFaSettings, TwoFaAccountConfig } from '../model/two_factor/TwoFaAccountConfig';
import { TwoFaProviderInfo } from '../model/two_factor/TwoFaProviderInfo';
import { twoFaProviderTypeFromString, type TwoFaProviderType } from '../model/two_factor/TwoFaProviderType';
import type { VelunorClient } from '../VelunorClient';
import { requireBody } from './getPageData';
import { getRecordOrNull } from './getRecordOrNull';

/**
 * One address for saving (POST), changing (PUT) and deleting (DELETE); generate and submit add a
 * suffix to it.
 */
const configPath = '/api/2fa/account/config';

/**
 * Guards answers typed as unknown: null, a missing body or an object would otherwise fail later in
 * map with a message that does not name the path.
 */
function requireList(data: unknown, path: string): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`The answer of ${path} must be a list`);
  return data;
}

/** The second factors: those of a pending sign-in, and the account's own configuration. */
export class TwoFactorAuthService {
  constructor(private readonly client: VelunorClient) {}

  /** The server sends a code for the pending sign-in. */
  async requestTwoFaVerificationCode(providerType: TwoFaProviderType, requestConfig?: RequestConfig): Promise<void> {
    // The provider type goes into the query and the body stays undefined. Asking again too soon
    // makes the server refuse, so the call can reject with status 429.
    await this.client.post('/api/auth/2fa/verification/send', defaultHttpOptionsFromConfig(requestConfig), undefined, {
      providerType,
    });
  }

  async getAvailableLoginTwoFaProviders(): Promise<TwoFaProviderInfo[]> {
    const path = '/api/auth/2fa/providers';
    const response = await this.client.get<unknown>(path, defaultHttpOptionsFromConfig());
    // One item that is not an object fails the whole list; the "[]" after the path marks the error
    // as coming from an item.
    return requireList(response.data, path).map((item) =>
      TwoFaProviderInfo.fromJson(requireObject(item, 'Answer', `${path}[]`)),
    );
  }

  /** The factors the user may configure. */
  async getAvailableTwoFaProviders(): Promise<TwoFaProviderType[]> {
    const path = '/api/2fa/providers';
    const response = await this.client.get<unknown>(path, defaultHttpOptionsFromConfig());
    // These answers are plain names such as "TOTP", not objects, so each is checked to be a text
    // before it is converted.
    return requireList(response.data, path).map((name) => {
      if (typeof name !== 'string') throw new TypeError(`The answer of ${path} must be a list of texts`);
      return twoFaProviderTypeFromString(name);
    });
  }

  /** None when the account has no settings; failures never reach the error callback. */
  getAccountTwoFaSettings(): Promise<AccountTwoFaSettings | null> {
    return getRecordOrNull(this.client, '/api/2fa/account/settings', AccountTwoFaSettings.fromJson);
  }

  /** A new configuration of that type, not yet saved. */
  async generateTwoFaAccountConfig(providerType: TwoFaProviderType): Promise<TwoFaAccountConfig> {
    const path = `${configPath}/generate`;
    const response = await this.client.post<JsonObject>(path, defaultHttpOptionsFromConfig(), undefined, {
      providerType,
    });
    // An answer without a body is an error here, since there would be no configuration to fill in
    // or save.
    return TwoFaAccountConfig.fromJson(requireBody(response.data, path));
  }

  /** Has the server send a code to the contact in the configuration. */
  async submitTwoFaAccountConfig(config: TwoFaAccountConfig): Promise<void> {
    await this.client.post(`${configPath}/submit`, defaultHttpOptionsFromConfig(), JSON.stringify(config.toJson()));
  }

  /**
   * Sends the configuration again in full together with the code, so pass the same object that was
   * generated or submitted. Leave the code out for types that need none, such as backup codes. A
   * wrong code rejects with status 400.
   */
  verifyAndSaveTwoFaAccountConfig(
    config: TwoFaAccountConfig,
    verificationCode?: string,
  ): Promise<AccountTwoFaSettings> {
    // With no code the whole query is dropped, so the server sees no verificationCode parameter at
    // all.
    const query = verificationCode === undefined ? undefined : { verificationCode };
    return this.settings(
      this.client.post<JsonObject>(configPath, defaultHttpOptionsFromConfig(), JSON.stringify(config.toJson()), query),
    );
  }

  /** Makes that factor the default. */
  updateTwoFaAccountConfig(providerType: TwoFaProviderType): Promise<AccountTwoFaSettings> {
    // The type in the query picks the factor; the body carries just the flag to change.
    return this.settings(
      this.client.put<JsonObject>(configPath, defaultHttpOptionsFromConfig(), JSON.stringify({ useByDefault: true }), {
        providerType,
      }),
    );
  }

  deleteTwoFaAccountConfig(providerType: TwoFaProviderType): Promise<AccountTwoFaSettings> {
    return this.settings(this.client.delete<JsonObject>(configPath, defaultHttpOptionsFromConfig(), { providerType }));
  }

  /**
   * Takes the running request rather than its result, so the three callers can pass the promise
   * straight on and a failed request rejects through here unchanged.
   */
  private async settings(request: Promise<{ data?: JsonObject }>): Promise<AccountTwoFaSettings> {
    return AccountTwoFaSettings.fromJson(requireBody((await request).data, configPath));
  }
}
