import type { Subscription } from 'rxjs';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { VelunorError } from '../../../../client/error/VelunorError';
import { Authority } from '../../../../client/model/auth/Authority';
import { LoginRequest } from '../../../../client/model/auth/LoginRequest';
import type { VelunorClient } from '../../../../client/VelunorClient';
import { S } from '../../../generated/intl/S';
import type { VnLocale } from '../../../generated/intl/VnLocale';
import type { ICommunicationService } from '../../../utils/services/communication/ICommunicationService';
import { UserLoadedEvent } from '../../../utils/services/communication/CommunicationEvent';
import type { IDeviceInfoService } from '../../../utils/services/device_info/IDeviceInfoService';
import type { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { devLog } from '../../../utils/services/client/devLog';
import { RegistryError } from '../../di/RegistryError';
import { token } from '../../di/token';
import { errorMessage } from '../../logger/errorMessage';
import type { IOAuth2Client } from '../oauth2/IOAuth2Client';
import { LoginState } from './LoginState';
import { SignedInUserLoader } from './SignedInUserLoader';
import { localeForStoredLanguage } from './userLanguage';
import { LatestWins, type Turn } from '../../../utils/async/latestWins';

/** Push handling around sign-in and sign-out; absent while the app has no push project. */
export interface LoginPushHandling {
  /** Whether a push project is initialised. */
  hasApps(): boolean;
  init(): Promise<void>;
  logout(): Promise<void>;
  /** After a sign-out that did not stop push handling: the signed-out user's unread count goes. */
  clearCount?(): Promise<void>;
}

/** Registered by the app root when it has push handling. */
export const LoginPushHandling = token<LoginPushHandling>('LoginPushHandling');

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
  /** Loads the signed-in user; the app's one loader, which may have started early. */
  userLoader?: SignedInUserLoader;
  /** Whether the client's error callback has already shown this error to the user. */
  wasReported: (error: unknown) => boolean;
}

/**
 * The signed-in user of a kept session could not be loaded (the server failed or could not be
 * reached): the tokens stay, and the user is offered another try.
 */
export interface UserLoadFailure {
  readonly error: unknown;
}

/** The server refused the tokens: they are of no further use. */
const isRefusal = (e: unknown) => e instanceof VelunorError && (e.status === 401 || e.status === 403);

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
  /** Set while the user of a kept session could not be loaded; cleared when a new try starts. */
  readonly loadFailure: StoreApi<UserLoadFailure | undefined> = createStore<UserLoadFailure | undefined>(
    () => undefined,
  );
  private subscription: Subscription | undefined;
  // Only the latest run may set the state.
  private readonly runs = new LatestWins();
  // Waiters of `nextUserHandled`: pending until a run starts, then armed for that run and later ones.
  private pending: (() => void)[] = [];
  private armed: (() => void)[] = [];
  // One run per access token: the scheduled pick-up and the client's event of the same restore
  // join one run, and a token already handled (loaded, or failed to) is loaded again only on a retry.
  private running: { token: string | undefined; done: Promise<void> } | undefined;
  private handledToken: string | undefined;
  // Sign-ins under way: a user who cannot be loaded then is signed out again with one message.
  private signingIn = 0;
  private readonly userLoader: SignedInUserLoader;

  constructor(private readonly deps: LoginDeps) {
    this.userLoader = deps.userLoader ?? new SignedInUserLoader(() => deps.deviceInfo);
  }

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

  /** Derives the state from the client's user; a user already handled (or being handled) is not loaded again. */
  handleUserLoaded(): Promise<void> {
    return this.userChanged(false);
  }

  /** Tries again to load the user of a kept session after a failure (the user's retry, or a resume). */
  retryUserLoad(): Promise<void> {
    if (!this.loadFailure.getState()) return Promise.resolve();
    return this.userChanged(true);
  }

  private userChanged(again: boolean): Promise<void> {
    const client = this.deps.client;
    const token = client.getAuthUser() ? client.getJwtToken() : undefined;
    if (this.running && this.running.token === token) {
      // Waiters are answered by the run that handles this user.
      this.armed.push(...this.pending.splice(0));
      return this.running.done;
    }
    if (!again && token !== undefined && token === this.handledToken) return Promise.resolve();
    this.handledToken = token;
    this.armed.push(...this.pending.splice(0));
    const done = this.runUserLoaded(this.runs.begin());
    const entry = { token, done };
    this.running = entry;
    const clear = () => {
      if (this.running === entry) this.running = undefined;
    };
    done.then(clear, clear);
    return done;
  }

  private async runUserLoaded(run: Turn): Promise<void> {
    const user = this.deps.client.getAuthUser();
    devLog(`handle user loaded: ${user?.userId ?? 'null'}`);
    this.loadFailure.setState(undefined, true);
    let next: LoginState | undefined;
    if (!user) {
      next = LoginState.notSignedIn;
    } else if (secondFactorScopes.includes(user.authority)) {
      next = this.state.copyWith({ isUserLoaded: true, user: undefined, userScope: user.authority });
    } else {
      next = await this.completeSignIn(run);
    }
    if (!run.isCurrent()) return;
    if (next) this.set(next);
    this.armed.splice(0).forEach((resolve) => resolve());
  }

  async login(username: string, password: string): Promise<boolean> {
    return this.signIn(async () => {
      try {
        await this.deps.client.login(new LoginRequest(username, password));
      } catch (e) {
        await this.dropSignIn('Login::login()', e);
        return false;
      }
      if (this.holdsSecondFactorToken()) return false;
      // The form keeps its loader up on true, so answer only once the user is loaded (or failed to).
      await this.nextUserHandled();
      return this.state.isFullyAuthenticated;
    });
  }

  async oauthLogin(path: string): Promise<boolean> {
    return this.signIn(async () => {
      let client: IOAuth2Client;
      try {
        client = this.deps.oauth2Client();
      } catch (e) {
        // The provider sign-in is not part of this app (yet).
        this.deps.logError('Login::oauthLogin() no OAuth2 client', e);
        this.deps.overlay.showErrorNotification(() =>
          e instanceof RegistryError ? S.current.notImplemented : errorMessage(e),
        );
        return false;
      }
      try {
        const result = await client.authenticate(path);
        if (result.error !== undefined || !result.accessToken) {
          this.deps.overlay.showErrorNotification(() => result.error ?? 'No authentication credentials in response.');
          return false;
        }
        await this.deps.client.setUserFromJwtToken(result.accessToken, result.refreshToken, true);
      } catch (e) {
        await this.dropSignIn('Login::oauthLogin()', e);
        return false;
      }
      if (this.holdsSecondFactorToken()) return true;
      await this.nextUserHandled();
      return this.state.isFullyAuthenticated;
    });
  }

  /** The verified second factor gave a full token: finish the sign-in. */
  async twoFaConfirmed(): Promise<void> {
    await this.signIn(async () => {
      await this.handleUserLoaded();
      return true;
    });
  }

  /** Loads the mobile settings, the user record and the user's message tables, then updates the state. */
  async loadUser(): Promise<void> {
    this.set(await this.fetchSignedInState());
  }

  async logout(): Promise<void> {
    const push = this.deps.push?.();
    let stopped = false;
    try {
      if (push?.hasApps() && this.state.isFullyAuthenticated) {
        await push.logout();
        stopped = true;
      }
    } catch (e) {
      // The tokens must go all the same.
      this.deps.logError('Login::logout() stopping push handling failed', e);
    }
    await this.deps.client.logout({ ignoreErrors: true });
    if (!stopped)
      await push
        ?.clearCount?.()
        .catch((e: unknown) => this.deps.logError('Login::logout() clearing the count failed', e));
  }

  private async signIn(attempt: () => Promise<boolean>): Promise<boolean> {
    this.signingIn++;
    try {
      return await attempt();
    } finally {
      this.signingIn--;
    }
  }

  /**
   * A sign-in that failed part-way: the user is told once (unless the client's error callback
   * already did), and nothing of it stays, in memory or in the store.
   */
  private async dropSignIn(where: string, e: unknown): Promise<void> {
    this.deps.logError(`${where} failed`, e);
    // The client reports a failure in a task of its own, after its caller has seen it.
    await new Promise((resolve) => setTimeout(resolve));
    if (!this.deps.wasReported(e)) this.deps.overlay.showErrorNotification(() => errorMessage(e));
    if (this.deps.client.getAuthUser() || this.deps.client.getRefreshToken()) {
      await this.deps.client.logout({ ignoreErrors: true, ignoreLoading: true });
    }
  }

  private async fetchSignedInState(): Promise<LoginState> {
    const { mobileInfo, user } = await this.userLoader.load(this.deps.client);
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
   * The user, then push handling. A user who cannot be loaded is never left half signed in: a
   * sign-in is undone with one message; a kept session whose server failed or could not be reached
   * keeps its tokens and publishes the failure, for a retry; tokens the server refused are dropped.
   * Undefined leaves the state as it is.
   */
  private async completeSignIn(run: Turn): Promise<LoginState | undefined> {
    const signingIn = this.signingIn > 0;
    let next: LoginState;
    try {
      next = await this.fetchSignedInState();
    } catch (e) {
      this.deps.logError('Login::handleUserLoaded() loading the signed-in user failed', e);
      if (!run.isCurrent()) return undefined;
      if (signingIn || isRefusal(e)) {
        await this.dropSignIn('Login::handleUserLoaded()', e);
        return LoginState.notSignedIn;
      }
      this.loadFailure.setState({ error: e }, true);
      return undefined;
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
   * Resolves once a handleUserLoaded run that starts after this call has ended (set the state, or
   * failed to load the user). The client reports a new user in a task of its own and the bus
   * delivers on a later turn still, so the run for tokens just stored always starts after the
   * caller's continuation.
   */
  nextUserHandled(): Promise<void> {
    return new Promise<void>((resolve) => this.pending.push(resolve));
  }

  private set(next: LoginState): void {
    if (!next.equals(this.state)) this.store.setState(next, true);
  }
}
