import { WebAuthError, type WebAuth } from '../../../../platform/web_auth/WebAuth';
import { buildSettings } from '../../../config/buildSettings';
import type { VnLogger } from '../../logger/VnLogger';
import type { IDeviceInfoService } from '../../../utils/services/device_info/IDeviceInfoService';
import type { IEndpointService } from '../../../utils/services/endpoint/IEndpointService';
import type { AppSecretProvider } from './AppSecretProvider';
import { buildAppToken } from './appToken';
import { bytesToBase64Url } from './HMACBase64Algorithm';
import type { IOAuth2Client, VnOAuth2AuthenticateResult } from './IOAuth2Client';

export interface VnOAuth2ClientDeps {
  readonly appSecretProvider: AppSecretProvider;
  readonly logger: Pick<VnLogger, 'debug'>;
  readonly deviceInfo: Pick<IDeviceInfoService, 'packageName' | 'platform'>;
  readonly endpoints: Pick<IEndpointService, 'getEndpoint'>;
  readonly webAuth: () => Promise<WebAuth>;
  readonly callbackUrlScheme?: string;
  readonly nowMs?: () => number;
}

/** A fresh random value per sign-in, which the callback must carry back. */
export function newState(): string {
  return bytesToBase64Url(crypto.getRandomValues(new Uint8Array(16)));
}

/** The URL with the values of the named query parameters left out, for the log. */
export function withoutValues(url: URL, names: readonly string[]): string {
  const copy = new URL(url.href);
  for (const name of names) if (copy.searchParams.has(name)) copy.searchParams.set(name, '');
  return copy.href;
}

/**
 * The sign-in request for a provider: the endpoint with its path replaced by the provider's and
 * its own query kept, plus the app's package, token, platform and a fresh state.
 */
export function oauth2RequestUrl(
  endpoint: string,
  path: string,
  params: { pkg: string; appToken: string; platform: string; state: string },
): URL {
  const url = new URL(endpoint);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Invalid server address: ${endpoint}`);
  // Setting the path only: whatever the server's text holds, the request stays on its host.
  url.pathname = path;
  url.hash = '';
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  return url;
}

/** Signs in through a provider that the server brokers, in the system browser. */
export class VnOAuth2Client implements IOAuth2Client {
  constructor(private readonly deps: VnOAuth2ClientDeps) {}

  async authenticate(path: string): Promise<VnOAuth2AuthenticateResult> {
    const { deviceInfo, logger } = this.deps;
    const callbackUrlScheme = this.deps.callbackUrlScheme ?? buildSettings.oauth2CallbackUrlScheme;
    const secret = await this.deps.appSecretProvider.getAppSecret(deviceInfo.platform);
    const appToken = await buildAppToken({
      callbackUrlScheme,
      packageName: deviceInfo.packageName,
      secret,
      nowMs: this.deps.nowMs,
    });
    const endpoint = await this.deps.endpoints.getEndpoint();
    const state = newState();
    const url = oauth2RequestUrl(endpoint, path, {
      pkg: deviceInfo.packageName,
      appToken,
      platform: deviceInfo.platform,
      state,
    });
    logger.debug(`VnOAuth2Client::authenticate() request url -> ${withoutValues(url, ['appToken'])}`);
    const webAuth = await this.deps.webAuth();
    let callback: string;
    try {
      callback = await webAuth.authenticate(url.href, callbackUrlScheme);
    } catch (e) {
      // A browser closed or abandoned is the sign-in's own outcome, told as such.
      if (e instanceof WebAuthError) return { error: e.message };
      throw e;
    }
    const answer = new URL(callback);
    logger.debug(
      `VnOAuth2Client::authenticate() result url -> ${withoutValues(answer, ['accessToken', 'refreshToken'])}`,
    );
    const query = answer.searchParams;
    const error = query.get('error');
    if (error !== null) return { error };
    const accessToken = query.get('accessToken');
    const refreshToken = query.get('refreshToken');
    if (!accessToken || !refreshToken) return { error: 'No authentication credentials in response.' };
    return { accessToken, refreshToken };
  }
}
