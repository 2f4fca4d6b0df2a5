import { createStore, type StoreApi } from 'zustand/vanilla';
import { VelunorError, VelunorErrorCode } from '../../../../client/error/VelunorError';
import type { VelunorClient } from '../../../../client/VelunorClient';
import { S } from '../../../generated/intl/S';
import type { VnLogger } from '../../logger/VnLogger';
import type { IVnClientService } from '../../../utils/services/client/IVnClientService';
import type { IEndpointService } from '../../../utils/services/endpoint/IEndpointService';
import type { SwitchEndpointPushApps } from './SwitchEndpointPushApps';
import type { SwitchEndpointArgs, SwitchEndpointParams } from './SwitchEndpointArgs';

// The app root registers the push apps without loading the switch's code.
export { SwitchEndpointPushApps } from './SwitchEndpointPushApps';

/** The progress of a switch: its message under the loader, or its failure. */
export interface NoAuthState {
  readonly error?: unknown;
  readonly done: boolean;
  readonly message: string;
}

export const initialNoAuthState: NoAuthState = { error: undefined, done: false, message: '' };

/** How a switch ended: signed in, declined by the user, or failed (the state holds the error). */
export type SwitchOutcome = 'done' | 'cancelled' | 'failed';

export interface NoauthDeps {
  readonly client: () => VelunorClient;
  readonly clientService: Pick<IVnClientService, 'reInit'>;
  readonly endpoints: Pick<IEndpointService, 'getEndpoint' | 'setEndpoint' | 'isCustomEndpoint'>;
  readonly push: SwitchEndpointPushApps;
  readonly logger: Pick<VnLogger, 'debug' | 'error'>;
  /** Asks the user whether to sign in on another server; true to go on. */
  readonly confirmSwitch: (host: string) => Promise<boolean>;
  /** Fetches the sign-in options anew (of the server the client now talks to). */
  readonly invalidateOauthProvider: () => void;
  readonly defaultEndpoint: string;
}

const originOf = (url: string) => new URL(url).origin;

/** The server a link names: its "host", else the link's own origin; only http and https. */
export function switchHost(args: SwitchEndpointArgs): string {
  const text = args.host ?? args.uri.origin;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new VelunorError({
      message: `Invalid server address: ${text}`,
      errorCode: VelunorErrorCode.badRequestParams,
    });
  }
  return url.origin;
}

/**
 * Signs the app in with a sign-in QR link, on the server the link names. Another server is
 * switched to only once the user has confirmed it; tokens are kept only for the server they came
 * from, and a failure leaves the app on the default server with no tokens of another.
 */
export class NoauthProvider {
  readonly store: StoreApi<NoAuthState> = createStore<NoAuthState>(() => initialNoAuthState);

  constructor(private readonly deps: NoauthDeps) {}

  get state(): NoAuthState {
    return this.store.getState();
  }

  private set(state: Partial<NoAuthState>): void {
    this.store.setState({ error: undefined, done: false, message: '', ...state }, true);
  }

  /** Never throws: a failure ends in the state. */
  async switchEndpoint({ args }: SwitchEndpointParams): Promise<SwitchOutcome> {
    const { endpoints, logger } = this.deps;
    let tokensStored = false;
    try {
      const host = switchHost(args);
      const sameHost = host === originOf(await endpoints.getEndpoint());
      // Nothing goes to another server before the user has agreed to it.
      if (!sameHost && !(await this.deps.confirmSwitch(host))) return 'cancelled';
      this.set({ message: `Getting data from your host ${host}` });
      const client = this.deps.client();
      const login = await client.getLoginDataBySecretKey(host, args.secret);
      client.getAuthUserFromJwt(login.token);
      this.set({ message: sameHost ? `Logging you into the host ${host}` : `Switching you to the new host ${host}` });
      tokensStored = true;
      // The tokens are stored as the new server's: a restart before the endpoint below is stored drops them.
      await client.setUserFromJwtToken(login.token, login.refreshToken, false, host);
      await endpoints.setEndpoint(host);
      if (!sameHost) {
        logger.debug('SwitchEndpointUseCase:deleteFB App');
        if (this.deps.push.hasApps) await this.deps.push.removeDefaultApp();
        const custom = await endpoints.isCustomEndpoint();
        logger.debug(`SwitchEndpointUseCase:isCustomEndpoint ${custom}`);
        if (!custom) await this.deps.push.startDefaultApp();
      }
      await this.deps.clientService.reInit(host, () => this.deps.invalidateOauthProvider());
      // The server may refuse the session on the restore (its platform check): that is no sign-in.
      if (!client.getAuthUser()) throw new VelunorError({ message: S.current.unknownError });
      this.set({ done: true });
      return 'done';
    } catch (e) {
      await this.reset(tokensStored);
      if (e instanceof VelunorError) {
        logger.error(`SwitchEndpointUseCase:VelunorError ${String(e)}`, e);
        this.set({ error: e, message: e.message || String(e) });
      } else {
        logger.error(`SwitchEndpointUseCase:catch ${String(e)}`, e);
        this.set({ error: e, message: String(e) });
      }
      return 'failed';
    }
  }

  /**
   * Back to the default server. Tokens go first, those of the switch and any of another server,
   * so that no stored token outlives the endpoint it belongs to; never throws.
   */
  async reset(dropSwitchTokens = false): Promise<void> {
    const { endpoints, push, logger, defaultEndpoint } = this.deps;
    try {
      const client = this.deps.client();
      const heldTokens = client.getJwtToken() !== undefined || client.getRefreshToken() !== undefined;
      const tokensOfDefault = client.tokenFor(originOf(defaultEndpoint)) !== undefined;
      if (dropSwitchTokens || (heldTokens && !tokensOfDefault)) {
        await client.setUserFromJwtToken(undefined, undefined, false);
      }
      await endpoints.setEndpoint(defaultEndpoint);
      await push.clearApps();
      await push.startDefaultApp();
      void this.deps.clientService
        .reInit(defaultEndpoint, () => undefined)
        .catch((e: unknown) => logger.error(`SwitchEndpointUseCaseReset:onError ${String(e)}`, e));
    } catch (e) {
      logger.error(`SwitchEndpointUseCaseReset:onError ${String(e)}`, e);
    }
  }
}
