import type { Subscription } from 'rxjs';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { VelunorError } from '../../../../client/error/VelunorError';
import { Authority } from '../../../../client/model/auth/Authority';
import { LoginRequest } from '../../../../client/model/auth/LoginRequest';
import { MobileInfoQuery } from '../../../../client/model/mobile/MobileInfoQuery';
import type { VelunorClient } from '../../../../client/VelunorClient';
import type { VnLocale } from '../../../generated/intl/VnLocale';
import type { ICommunicationService } from '../../../utils/services/communication/ICommunicationService';
import { UserLoadedEvent } from '../../../utils/services/communication/CommunicationEvent';
import type { IDeviceInfoService } from '../../../utils/services/device_info/IDeviceInfoService';
import type { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { devLog } from '../../../utils/services/client/devLog';
import type { IOAuth2Client } from '../oauth2/IOAuth2Client';
import { LoginState } from './LoginState';
import { localeForStoredLanguage } from './userLanguage';
import { LatestWins, type Turn } from '../../../utils/async/latestWins';

/** Push handling around sign-in and sign-out; absent while the app has no push project. */
export interface LoginPushHandling {
  /** Whether a push project is initialised. */
  hasApps(): boolean;
  init(): Promise<void>;
  logout(): Promise<void>;
}

export interface LoginDeps {
  client: VelunorClient;
  deviceInfo: Pick<IDeviceInfoService, 'packageName' | 'platform'>;
  overlay: IOverlayService;
  communication: ICommunicationService;
  /** Loads the message tables of a locale and makes it current. */
  loadMessages: (locale: VnLocale) => Promise<unknown>;
  /** The OAuth2 client of the open login screen. */
  oauth2Client: () => IOAuth2Client;
  push?: () => LoginPushHandling | undefined;
  /** Reports what the client's error callback does not. */
  logError: (message: string, error: unknown) => void;
}

const secondFactorScopes: readonly Authority[] = [Authority.PRE_VERIFICATION_TOKEN, Authority.MFA_CONFIGURATION_TOKEN];

const toVnLocale = (name: string): VnLocale => {
  const [languageCode, countryCode = ''] = name.split('_');
  return { languageCode, countryCode };
};

/**
 * The one place that decides who is signed in. It follows the client's user-loaded events,
 * derives the `LoginState`, and loads what a fully signed-in user needs before saying so.
 */
export class Login {
  readonly store: StoreApi<LoginState> = createStore<LoginState>(() => LoginState.notSignedIn);
  private subscription: Subscription | undefined;
  // Only the latest handleUserLoaded (or twoFaConfirmed) run may set the state.
  private readonly runs = new LatestWins();
  // Waiters of `nextUserHandled`: pending until a run starts, then armed for that run and later ones.
  private pending: (() => void)[] = [];
  private armed: (() => void)[] = [];

  constructor(private readonly deps: LoginDeps) {}

  get state(): LoginState {
    return this.store.getState();
  }

  /** Subscribes to the client's user changes and picks up a user restored before; returns the disposer. */
  build(): () => void {
    this.subscription ??= this.deps.communication.on(UserLoadedEvent).subscribe(() => void this.handleUserLoaded());
    setTimeout(() => void this.handleUserLoaded());
    return () => {
      this.subscription?.unsubscribe();
      this.subscription = undefined;
    };
  }

  async handleUserLoaded(): Promise<void> {
    const run = this.beginRun();
    const client = this.deps.client;
    const user = client.getAuthUser();
    devLog(`handle user loaded: ${user?.userId ?? 'null'}`);
    let next: LoginState;
    if (!user) {
      next = LoginState.notSignedIn;
    } else if (secondFactorScopes.includes(user.authority)) {
      next = this.state.copyWith({ isUserLoaded: true, user: undefined, userScope: user.authority });
    } else {
      next = await this.completeSignIn(run);
    }
    if (!run.isCurrent()) return;
    this.set(next);
    this.armed.splice(0).forEach((resolve) => resolve());
  }

  async login(username: string, password: string): Promise<boolean> {
    try {
      await this.deps.client.login(new LoginRequest(username, password));
    } catch {
      // Already reported through the client's error callback.
      return false;
    }
    if (this.holdsSecondFactorToken()) return false;
    // The form keeps its loader up on true, so answer only once the user is loaded (or failed to).
    await this.nextUserHandled();
    return this.state.isFullyAuthenticated;
  }

  async oauthLogin(path: string): Promise<boolean> {
    try {
      const result = await this.deps.oauth2Client().authenticate(path);
      if (result.error !== undefined || !result.accessToken) {
        this.deps.overlay.showErrorNotification(() => result.error ?? 'No authentication credentials in response.');
        return false;
      }
      await this.deps.client.setUserFromJwtToken(result.accessToken, result.refreshToken, true);
      if (this.holdsSecondFactorToken()) return true;
      await this.nextUserHandled();
      return this.state.isFullyAuthenticated;
    } catch (e) {
      this.deps.overlay.showErrorNotification(() => String(e));
      return false;
    }
  }

  /** The verified second factor gave a full token: finish the sign-in. */
  async twoFaConfirmed(): Promise<void> {
    const run = this.beginRun();
    const next = await this.completeSignIn(run);
    if (run.isCurrent()) this.set(next);
  }

  /** Loads the mobile settings, the user record and the user's message tables, then updates the state. */
  async loadUser(): Promise<void> {
    this.set(await this.fetchSignedInState());
  }

  async logout(): Promise<void> {
    const push = this.deps.push?.();
    try {
      if (push?.hasApps() && this.state.isFullyAuthenticated) await push.logout();
    } catch (e) {
      // The tokens must go all the same.
      this.deps.logError('Login::logout() stopping push handling failed', e);
    }
    await this.deps.client.logout({ ignoreErrors: true });
  }

  private async fetchSignedInState(): Promise<LoginState> {
    const { client, deviceInfo } = this.deps;
    const query = new MobileInfoQuery(deviceInfo.packageName, deviceInfo.platform);
    const mobileInfo = await client.getMobileService().getUserMobileInfo(query);
    const user = await client.getUserService().getUser();
    const locale = localeForStoredLanguage(user.additionalInfo?.['lang']);
    await this.deps.loadMessages(toVnLocale(locale));
    return this.state.copyWith({
      isUserLoaded: true,
      user,
      mobileLoginInfo: mobileInfo ?? undefined,
      userScope: user.authority,
    });
  }

  /**
   * The user, then push handling. A user that cannot be loaded leaves the app signed out with the
   * error reported, so no screen waits for a state that never comes.
   */
  private async completeSignIn(run: Turn): Promise<LoginState> {
    let next: LoginState;
    try {
      next = await this.fetchSignedInState();
    } catch (e) {
      // Request failures have already reached the client's error callback.
      if (run.isCurrent() && !(e instanceof VelunorError)) {
        this.deps.overlay.showErrorNotification(() => (e instanceof Error ? e.message : String(e)));
      }
      this.deps.logError('Login::handleUserLoaded() loading the signed-in user failed', e);
      return LoginState.notSignedIn;
    }
    const push = this.deps.push?.();
    if (push?.hasApps()) {
      try {
        await push.init();
      } catch (e) {
        this.deps.logError('Login::handleUserLoaded() starting push handling failed', e);
      }
    }
    return next;
  }

  private holdsSecondFactorToken(): boolean {
    const scope = this.deps.client.getAuthUser()?.authority;
    return scope !== undefined && secondFactorScopes.includes(scope);
  }

  /**
   * Resolves once a handleUserLoaded run that starts after this call has set the state. The client
   * reports a new user in a task of its own and the bus delivers on a later turn still, so the run
   * for tokens just stored always starts after the caller's continuation.
   */
  nextUserHandled(): Promise<void> {
    return new Promise<void>((resolve) => this.pending.push(resolve));
  }

  private beginRun(): Turn {
    this.armed.push(...this.pending.splice(0));
    return this.runs.begin();
  }

  private set(next: LoginState): void {
    if (!next.equals(this.state)) this.store.setState(next, true);
  }
}
