import { isAxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { jwtDecode } from 'jwt-decode';
import { VelunorError, VelunorErrorCode, isConnectionFailure, toVelunorError } from './error/VelunorError';
import { apiPath } from './http/apiPath';
import { originOf } from './http/originOf';
import { createHttpClient, defaultTimeoutMs } from './http/createHttpClient';
import { queueTask } from './http/queueTask';
import {
  defaultHttpOptions,
  defaultHttpOptionsFromConfig,
  type RequestConfig,
  type RequestOptions,
} from './http/RequestConfig';
import { HttpInterceptor, serverChanged, type TokenSource } from './interceptor/HttpInterceptor';
import { Authority } from './model/auth/Authority';
import { AuthUser } from './model/auth/AuthUser';
import { LoginRequest } from './model/auth/LoginRequest';
import { LoginResponse } from './model/auth/LoginResponse';
import { RefreshTokenRequest } from './model/auth/RefreshTokenRequest';
import type { QueryParameters } from './model/page/PageLink';
import type { TwoFaProviderType } from './model/two_factor/TwoFaProviderType';
import { PlatformVersion, PlatformVersionMatcher } from './model/version/PlatformVersion';
import type { AlarmService } from './service/AlarmService';
import type { AssetService } from './service/AssetService';
import type { AuditLogService } from './service/AuditLogService';
import type { CustomerService } from './service/CustomerService';
import type { DashboardService } from './service/DashboardService';
import type { DeviceProfileService } from './service/DeviceProfileService';
import type { DeviceService } from './service/DeviceService';
import type { EntityQueryService } from './service/EntityQueryService';
import { MobileService } from './service/MobileService';
import { NotificationsService } from './service/NotificationsService';
import type { TenantService } from './service/TenantService';
import type { TwoFactorAuthService } from './service/TwoFactorAuthService';
import { UserService } from './service/UserService';
import { lazyService, type LazyService } from './service/lazyService';
import { jwtTokenKey, refreshTokenKey, tokenOriginKey, type VnStorage } from './storage/VnStorage';

/** Runs a parse function on a decoded answer, possibly off the UI thread. */
export type ComputeFunc = <Q, R>(parse: (message: Q) => R, message: Q) => Promise<R>;

/** Parses on the calling thread; for programs and tests without a worker. */
export const computeInline: ComputeFunc = async (parse, message) => parse(message);

/** A completed request: the status and the decoded body (undefined when the answer had none). */
export type VnResponse<T> = AxiosResponse<T | undefined>;

export interface VelunorClientOptions {
  /** Time a request may take before it fails; 30 s when not given. */
  timeoutMs?: number;
  /**
   * Called (in a task of its own) when the client holds a new full-access user whose platform check
   * is under way: what the user needs can be asked for side by side with the check. The user-loaded
   * callback follows unless the check fails (for a restored session: unless the server refuses it).
   */
  onUserLoading?: () => void;
  /** The phone's clock in milliseconds since the epoch; `Date.now` when not given. */
  now?: () => number;
}

export interface RefreshOptions {
  refreshToken?: string;
  notify?: boolean;
  /** The exchange's failure is not reported through the error callback (the caller reports it). */
  quiet?: boolean;
  internalHttpClient?: AxiosInstance;
  interceptRefreshToken?: boolean;
}

const limitedScopes: readonly Authority[] = [Authority.PRE_VERIFICATION_TOKEN, Authority.MFA_CONFIGURATION_TOKEN];

/** A time claim of a token ("exp", "iat": seconds since the epoch), or undefined when it cannot be read. */
function tokenTime(token: string, claim: 'exp' | 'iat'): number | undefined {
  try {
    const time = jwtDecode<Record<string, unknown>>(token)[claim];
    if (typeof time === 'number') return time;
    if (claim === 'exp') console.debug('VelunorClient: token has no readable expiry time');
  } catch (e) {
    console.debug(`VelunorClient: token cannot be decoded: ${e instanceof Error ? e.message : String(e)}`);
  }
  return undefined;
}

const tokenExpiry = (token: string) => tokenTime(token, 'exp');

// Refusals of the server itself by the platform check: another edition or an older version.
const unsupportedPlatform = new WeakSet<VelunorError>();

// Whether a failed platform check means the server refused the session (401) or the app (an
// unsupported platform), rather than that it failed, answered late or answered unreadably.
const isRefusedByServer = (e: unknown): boolean =>
  e instanceof VelunorError && (e.status === 401 || unsupportedPlatform.has(e));

function unreadableAnswer(cause: unknown): VelunorError {
  return new VelunorError({ message: 'Unreadable answer from the server', errorCode: VelunorErrorCode.general, cause });
}

// Whether a failed refresh means the server refused the tokens (clear them) rather than that it
// could not be reached or failed on its side (keep them for a later try).
function isRefusal(failure: unknown): boolean {
  if (isConnectionFailure(failure)) return false;
  if (failure instanceof VelunorError) {
    const refused = [
      VelunorErrorCode.authentication,
      VelunorErrorCode.jwtTokenExpired,
      VelunorErrorCode.credentialsExpired,
      VelunorErrorCode.permissionDenied,
    ];
    return (
      failure.status === 401 ||
      failure.status === 403 ||
      (failure.errorCode !== undefined && refused.includes(failure.errorCode))
    );
  }
  if (isAxiosError(failure)) return failure.response?.status === 401 || failure.response?.status === 403;
  // A reader or decoder failure: the answer was unusable, which says nothing of the tokens.
  return false;
}

/** The one object through which the application talks to the platform server. */
export class VelunorClient implements TokenSource {
  private readonly http: AxiosInstance;
  private interceptor!: HttpInterceptor;
  private readonly timeoutMs: number;
  private readonly onUserLoading?: () => void;
  private readonly now: () => number;
  private origin: string;
  // The server's clock minus the phone's, learnt from the issue time of the last token the server
  // sent: expiry times are the server's, so a phone whose clock is off still judges them right.
  private clockOffsetMs = 0;

  private jwtToken?: string;
  private jwtTokenExp?: number;
  private refreshToken?: string;
  private authUser?: AuthUser;
  // The server the tokens in memory were issued by.
  private tokenOrigin?: string;
  // The origin the store holds for its tokens, as last read or written.
  private storedTokenOrigin?: string;
  private pendingRefresh?: Promise<boolean>;
  private refreshing = false;
  // Every request that waited for one refresh that left no token gets the same error, reported once.
  private refreshExpired?: VelunorError;
  private restoringSession?: Promise<void>;

  private readonly services = new Map<unknown, unknown>();

  constructor(
    baseUrl: string,
    readonly storage: VnStorage,
    private readonly onUserLoaded: () => void,
    private readonly onError: (error: VelunorError) => void,
    private readonly onLoadStarted: () => void,
    private readonly onLoadFinished: () => void,
    private readonly computeFunc: ComputeFunc,
    options: VelunorClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.onUserLoading = options.onUserLoading;
    this.now = options.now ?? Date.now;
    this.http = createHttpClient(baseUrl, this.timeoutMs);
    this.origin = originOf(baseUrl);
    this.installInterceptor();
  }

  // The application's callbacks always run in a task of their own, never inside a request.
  private readonly loadStartedHook = () => queueTask(() => this.onLoadStarted());
  private readonly loadFinishedHook = () => queueTask(() => this.onLoadFinished());
  private readonly errorHook = (e: VelunorError) => queueTask(() => this.onError(e));
  private readonly userLoadedHook = () => queueTask(() => this.onUserLoaded());

  private installInterceptor(): void {
    this.interceptor = new HttpInterceptor(
      this.http,
      this,
      { loadStarted: this.loadStartedHook, loadFinished: this.loadFinishedHook, error: this.errorHook },
      this.timeoutMs,
    );
  }

  get baseUrl(): string {
    return this.http.defaults.baseURL ?? '';
  }

  /** True while a token refresh or the restore of the stored session runs. */
  get refreshTokenPending(): boolean {
    return this.refreshing || this.restoringSession !== undefined;
  }

  /** Settles when the restore that `init` runs has ended; undefined when none runs. */
  get restoring(): Promise<void> | undefined {
    return this.restoringSession;
  }

  // ---- requests ----

  get<T>(path: string, options: RequestOptions, queryParameters?: QueryParameters): Promise<VnResponse<T>> {
    return this.send<T>({ method: 'GET', url: path, params: queryParameters, ...options });
  }

  post<T>(
    path: string,
    options: RequestOptions,
    body?: unknown,
    queryParameters?: QueryParameters,
  ): Promise<VnResponse<T>> {
    return this.send<T>({ method: 'POST', url: path, data: body, params: queryParameters, ...options });
  }

  put<T>(
    path: string,
    options: RequestOptions,
    body?: unknown,
    queryParameters?: QueryParameters,
  ): Promise<VnResponse<T>> {
    return this.send<T>({ method: 'PUT', url: path, data: body, params: queryParameters, ...options });
  }

  delete<T>(path: string, options: RequestOptions, queryParameters?: QueryParameters): Promise<VnResponse<T>> {
    return this.send<T>({ method: 'DELETE', url: path, params: queryParameters, ...options });
  }

  private async send<T>(config: AxiosRequestConfig): Promise<VnResponse<T>> {
    try {
      const response = await this.http.request<T | undefined>(config);
      if ((response.data as unknown) === '') response.data = undefined;
      return response;
    } catch (e) {
      throw toVelunorError(e);
    }
  }

  compute<Q, R>(parse: (message: Q) => R, message: Q): Promise<R> {
    return this.computeFunc(parse, message);
  }

  // ---- services ----

  /** The client's one instance of a service, made on first use. */
  protected service<S>(make: new (client: VelunorClient) => S): S {
    let s = this.services.get(make) as S | undefined;
    if (!s) {
      s = new make(this);
      this.services.set(make, s);
    }
    return s;
  }

  /**
   * The client's one stand-in for a service whose code (and its records' code) loads at its first
   * call; the service itself is then made once, as `service` makes it.
   */
  protected lazyService<S extends object>(
    load: () => Promise<new (client: VelunorClient) => S>,
    key: string,
  ): LazyService<S> {
    let s = this.services.get(key) as LazyService<S> | undefined;
    if (!s) {
      s = lazyService(async () => this.service(await load()));
      this.services.set(key, s);
    }
    return s;
  }

  // Service getters, one line each. What start-up asks for (the sign-in options, the signed-in
  // user's settings, record and unread count) is made at once:
  //   getXService(): XService { return this.service(XService); }
  // and the rest loads its code at its first call:
  //   getYService(): LazyService<YService> {
  //     return this.lazyService(async () => (await import('./service/YService')).YService, 'YService');
  //   }
  getAlarmService(): LazyService<AlarmService> {
    return this.lazyService(async () => (await import('./service/AlarmService')).AlarmService, 'AlarmService');
  }
  getAssetService(): LazyService<AssetService> {
    return this.lazyService(async () => (await import('./service/AssetService')).AssetService, 'AssetService');
  }
  getAuditLogService(): LazyService<AuditLogService> {
    return this.lazyService(async () => (await import('./service/AuditLogService')).AuditLogService, 'AuditLogService');
  }
  getCustomerService(): LazyService<CustomerService> {
    return this.lazyService(async () => (await import('./service/CustomerService')).CustomerService, 'CustomerService');
  }
  getDashboardService(): LazyService<DashboardService> {
    return this.lazyService(
      async () => (await import('./service/DashboardService')).DashboardService,
      'DashboardService',
    );
  }
  getDeviceProfileService(): LazyService<DeviceProfileService> {
    return this.lazyService(
      async () => (await import('./service/DeviceProfileService')).DeviceProfileService,
      'DeviceProfileService',
    );
  }
  getDeviceService(): LazyService<DeviceService> {
    return this.lazyService(async () => (await import('./service/DeviceService')).DeviceService, 'DeviceService');
  }
  getEntityQueryService(): LazyService<EntityQueryService> {
    return this.lazyService(
      async () => (await import('./service/EntityQueryService')).EntityQueryService,
      'EntityQueryService',
    );
  }
  getMobileService(): MobileService {
    return this.service(MobileService);
  }
  getNotificationService(): NotificationsService {
    return this.service(NotificationsService);
  }
  getTenantService(): LazyService<TenantService> {
    return this.lazyService(async () => (await import('./service/TenantService')).TenantService, 'TenantService');
  }
  getTwoFactorAuthService(): LazyService<TwoFactorAuthService> {
    return this.lazyService(
      async () => (await import('./service/TwoFactorAuthService')).TwoFactorAuthService,
      'TwoFactorAuthService',
    );
  }
  getUserService(): UserService {
    return this.service(UserService);
  }

  // ---- tokens and the signed-in user ----

  getAuthUser(): AuthUser | undefined {
    return this.authUser;
  }

  getJwtToken(): string | undefined {
    return this.jwtToken;
  }

  getRefreshToken(): string | undefined {
    return this.refreshToken;
  }

  /** The origin of the server the client is bound to. */
  get serverOrigin(): string {
    return this.origin;
  }

  /** The access token for a request to `origin`: only to the current server, and only its own. */
  tokenFor(origin: string): string | undefined {
    return origin === this.origin && this.tokenOrigin === this.origin ? this.jwtToken : undefined;
  }

  isJwtTokenValid(): boolean {
    return this.jwtToken !== undefined && this.isUnexpired(this.jwtTokenExp);
  }

  // Expiry is judged on the server's clock as the phone estimates it, with no margin.
  private isUnexpired(expSec: number | undefined): boolean {
    return expSec !== undefined && this.now() + this.clockOffsetMs < expSec * 1000;
  }

  private isTokenValid(token: string | undefined): boolean {
    return token !== undefined && token !== '' && this.isUnexpired(tokenExpiry(token));
  }

  // A token just issued carries the server's time of issue.
  private learnServerClock(token: string): void {
    const iat = tokenTime(token, 'iat');
    this.clockOffsetMs = iat === undefined ? 0 : iat * 1000 - this.now();
  }

  isSystemAdmin(): boolean {
    return this.authUser?.isSystemAdmin ?? false;
  }
  isTenantAdmin(): boolean {
    return this.authUser?.isTenantAdmin ?? false;
  }
  isPreVerificationToken(): boolean {
    return this.authUser?.isPreVerificationToken ?? false;
  }
  isMfaConfigurationToken(): boolean {
    return this.authUser?.isMfaConfigurationToken ?? false;
  }

  getAuthUserFromJwt(token: string): AuthUser {
    return AuthUser.fromJson(jwtDecode(token));
  }

  /** Restores the tokens and the user from the storage. */
  async init(): Promise<void> {
    const restore = this.restore();
    this.restoringSession = restore;
    try {
      await restore;
    } finally {
      if (this.restoringSession === restore) this.restoringSession = undefined;
    }
  }

  private async restore(): Promise<void> {
    try {
      const storedJwt = await this.storage.getItem(jwtTokenKey);
      const storedRefresh = await this.storage.getItem(refreshTokenKey);
      const storedOrigin = await this.storage.getItem(tokenOriginKey);
      const jwt = typeof storedJwt === 'string' ? storedJwt : undefined;
      const refresh = typeof storedRefresh === 'string' ? storedRefresh : undefined;
      // Tokens of another server are never sent here; tokens stored before their origin was
      // kept count as this server's.
      this.storedTokenOrigin = typeof storedOrigin === 'string' ? storedOrigin : undefined;
      if (this.storedTokenOrigin !== undefined && this.storedTokenOrigin !== this.origin) {
        await this.clearTokens();
        return;
      }
      if (this.isTokenValid(jwt)) {
        // The store holds these already: only the memory and the application are told.
        this.keepInMemory(jwt, refresh);
        await this.userLoadedStep(true);
        return;
      }
      // Keep what is stored until the server has answered, so an offline start keeps the session.
      this.keepInMemory(jwt, refresh);
      try {
        // Its failure reaches the application through the session it leaves (kept, or none).
        const options = { refreshToken: refresh, notify: true, quiet: true };
        await this.afterExchange(this.pendingRefresh ?? this.startExchange(options), options, true);
      } catch (e) {
        if (!this.authUser) throw e;
        // Not refused (offline, a server failure, an unreadable answer): the user stays signed
        // in, and requests refresh once the server answers.
        this.userLoadedHook();
      }
    } catch (e) {
      throw toVelunorError(e);
    }
  }

  /** Binds the client to another server, then restores from the storage. */
  async reInit(baseUrl: string): Promise<void> {
    this.http.defaults.baseURL = baseUrl;
    this.origin = originOf(baseUrl);
    this.installInterceptor();
    // Tokens belong to the server that issued them: never send them to another one.
    if (this.tokenOrigin !== undefined && this.tokenOrigin !== this.origin)
      await this.storeTokens(undefined, undefined, { issued: false });
    await this.init();
  }

  async login(request: LoginRequest): Promise<LoginResponse> {
    const origin = this.origin;
    const response = await this.post<unknown>(
      '/api/auth/login',
      defaultHttpOptions(),
      JSON.stringify(request.toJson()),
    );
    const login = LoginResponse.fromJson(response.data);
    this.assertSameServer(origin);
    await this.setUserFromJwtToken(login.token, login.refreshToken, true);
    return login;
  }

  /** Sends a second-factor code of the provider the user chose. */
  async checkTwoFaVerificationCode(
    providerType: TwoFaProviderType,
    verificationCode: string,
    requestConfig?: RequestConfig,
  ): Promise<LoginResponse> {
    const origin = this.origin;
    const response = await this.post<unknown>(
      '/api/auth/2fa/verification/check',
      defaultHttpOptionsFromConfig(requestConfig),
      undefined,
      {
        providerType,
        verificationCode,
      },
    );
    const login = LoginResponse.fromJson(response.data);
    this.assertSameServer(origin);
    await this.setUserFromJwtToken(login.token, login.refreshToken, true);
    return login;
  }

  /**
   * Replaces (or, with no access token, clears) the tokens and the user, mirrors them in the
   * storage, and when `notify` is set checks the platform and tells the application.
   * `origin` names the server the tokens belong to when it is not the current one (a sign-in
   * QR code of another server); such tokens are never sent to the current server.
   */
  async setUserFromJwtToken(
    token: string | undefined,
    refreshToken: string | undefined,
    notify: boolean,
    origin?: string,
  ): Promise<void> {
    await this.storeTokens(token, refreshToken, { origin, issued: true });
    if (notify) await this.userLoadedStep(false);
  }

  private keepInMemory(token: string | undefined, refreshToken: string | undefined, origin = this.origin): void {
    let user: AuthUser | undefined;
    if (token) {
      try {
        user = this.getAuthUserFromJwt(token);
      } catch {
        token = undefined;
      }
    }
    this.jwtToken = user ? token : undefined;
    this.jwtTokenExp = user ? tokenExpiry(token!) : undefined;
    this.refreshToken = refreshToken;
    this.authUser = user;
    this.tokenOrigin = user || refreshToken ? origin : undefined;
  }

  /** `issued`: the server has just sent these tokens (rather than the storage holding them). */
  private async storeTokens(
    token: string | undefined,
    refreshToken: string | undefined,
    { origin = this.origin, issued }: { origin?: string; issued: boolean },
  ): Promise<void> {
    if (token === undefined) {
      this.keepInMemory(undefined, undefined);
      await this.storage.deleteItem(jwtTokenKey);
      await this.storage.deleteItem(refreshTokenKey);
      await this.storage.deleteItem(tokenOriginKey);
      this.storedTokenOrigin = undefined;
      return;
    }
    const user = this.getAuthUserFromJwt(token);
    if (issued) this.learnServerClock(token);
    this.jwtToken = token;
    this.jwtTokenExp = tokenExpiry(token);
    this.refreshToken = refreshToken;
    this.authUser = user;
    this.tokenOrigin = originOf(origin);
    // The old tokens go before the new origin is written, so the store never pairs one server's
    // tokens with another's origin, whenever the app stops.
    if (this.storedTokenOrigin !== this.tokenOrigin) {
      await this.storage.deleteItem(jwtTokenKey);
      await this.storage.deleteItem(refreshTokenKey);
      await this.storage.setItem(tokenOriginKey, this.tokenOrigin);
      this.storedTokenOrigin = this.tokenOrigin;
    }
    await this.storage.setItem(jwtTokenKey, token);
    if (refreshToken === undefined) await this.storage.deleteItem(refreshTokenKey);
    else await this.storage.setItem(refreshTokenKey, refreshToken);
  }

  // Tokens that arrive after the client was re-bound to another server are not kept.
  private assertSameServer(origin: string): void {
    if (origin !== this.origin) throw serverChanged();
  }

  private clearTokens(): Promise<void> {
    return this.setUserFromJwtToken(undefined, undefined, true);
  }

  /**
   * Checks the platform for a fully signed-in user, then tells the application. A sign-in whose
   * check fails keeps nothing. A restored session is ended only by a refusal; when the server
   * failed, answered late or unreadably, the user stays signed in and the next start checks again.
   */
  private async userLoadedStep(restoring: boolean): Promise<void> {
    const user = this.authUser;
    if (this.isJwtTokenValid() && user && !limitedScopes.includes(user.authority)) {
      const onUserLoading = this.onUserLoading;
      if (onUserLoading) queueTask(onUserLoading);
      try {
        await this.checkPlatform();
      } catch (e) {
        if (restoring && !isRefusedByServer(e) && this.authUser) {
          this.userLoadedHook();
          return;
        }
        if (this.authUser) await this.clearTokens();
        throw e;
      }
    }
    this.userLoadedHook();
  }

  private async checkPlatform(): Promise<void> {
    // The caller reports a failure as it sees fit (a retry at start-up, one message at sign-in).
    const response = await this.get<{ version?: unknown; type?: unknown }>(
      '/api/system/info',
      defaultHttpOptions(true, true),
    );
    const body: unknown = response.data;
    const info =
      typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as typeof response.data) : undefined;
    const versionText = typeof info?.version === 'string' ? info.version : 'unknown';
    const type = typeof info?.type === 'string' ? info.type : 'unknown';
    let supported: boolean;
    try {
      supported = PlatformVersionMatcher.isSupportedPlatformVersion(PlatformVersion.fromString(versionText), type);
    } catch {
      supported = false;
    }
    if (!supported) {
      const error = new VelunorError({
        message: `Unsupported Velunor platform version: ${versionText}`,
        errorCode: VelunorErrorCode.general,
      });
      // Only an answer that names a version is the server speaking of itself.
      if (typeof info?.version === 'string') unsupportedPlatform.add(error);
      throw error;
    }
  }

  /**
   * Replaces the tokens with new ones from the server. Concurrent callers share one exchange of
   * the refresh token. A server that refuses it (or answers unusably) clears the tokens and tells
   * the application; one that cannot be reached keeps them.
   */
  refreshJwtToken(options: RefreshOptions = {}): Promise<void> {
    const exchange = this.pendingRefresh ?? this.startExchange(options);
    return this.afterExchange(exchange, options, false);
  }

  private startExchange(options: RefreshOptions): Promise<boolean> {
    this.refreshing = true;
    this.refreshExpired = undefined;
    const exchange = this.exchangeRefreshToken(options).finally(() => {
      this.refreshing = false;
      this.pendingRefresh = undefined;
    });
    this.pendingRefresh = exchange;
    return exchange;
  }

  // The platform check of a notifying refresh runs after the shared exchange, so a check that is
  // itself answered "token expired" can start a refresh of its own instead of waiting for this one.
  // After a refresh the request is sent again even when the new token looks expired by the
  // phone's clock: the server judges it, and a request refreshes at most once.
  private async afterExchange(exchange: Promise<boolean>, options: RefreshOptions, restoring: boolean): Promise<void> {
    const refreshed = await exchange;
    if (options.interceptRefreshToken && !refreshed) throw this.sessionExpired();
    if (refreshed && options.notify) await this.userLoadedStep(restoring);
  }

  private sessionExpired(): VelunorError {
    this.refreshExpired ??= new VelunorError({
      message: 'Session expired!',
      errorCode: VelunorErrorCode.jwtTokenExpired,
    });
    return this.refreshExpired;
  }

  /** False when there was no usable refresh token (the tokens are then cleared). */
  private async exchangeRefreshToken(options: RefreshOptions): Promise<boolean> {
    const refreshToken = options.refreshToken ?? this.refreshToken;
    if (!this.isTokenValid(refreshToken)) {
      await this.clearTokens();
      return false;
    }
    const http = options.internalHttpClient ?? this.http;
    const origin = this.origin;
    // A refresh token goes only to the server that issued it, and only while the client is bound to it.
    if (this.tokenOrigin !== origin || originOf(http.defaults.baseURL ?? '') !== origin) {
      throw serverChanged();
    }
    try {
      const body = JSON.stringify(new RefreshTokenRequest(refreshToken!).toJson());
      const response = await http.post<unknown>('/api/auth/token', body, {
        headers: { 'Content-Type': 'application/json' },
        extra: options.quiet ? defaultHttpOptions(false, true).extra : undefined,
      });
      let login: LoginResponse;
      try {
        login = LoginResponse.fromJson(response.data);
        this.getAuthUserFromJwt(login.token);
      } catch (e) {
        throw unreadableAnswer(e);
      }
      this.assertSameServer(origin);
      await this.storeTokens(login.token, login.refreshToken, { issued: true });
      return true;
    } catch (e) {
      const error = toVelunorError(e);
      if (isRefusal(e)) await this.clearTokens();
      throw error;
    }
  }

  /** Signs out on the server, then forgets the tokens; never fails. */
  async logout(requestConfig?: RequestConfig): Promise<void> {
    try {
      await this.post('/api/auth/logout', defaultHttpOptionsFromConfig(requestConfig));
    } catch {
      // Reported through the error callback unless ignored; the tokens go all the same.
    }
    try {
      await this.clearTokens();
    } catch (e) {
      console.debug(`VelunorClient: clearing the tokens failed: ${String(e)}`);
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const origin = this.origin;
    const response = await this.post<unknown>(
      '/api/auth/changePassword',
      defaultHttpOptions(),
      JSON.stringify({ currentPassword, newPassword }),
    );
    const login = LoginResponse.fromJson(response.data);
    this.assertSameServer(origin);
    await this.setUserFromJwtToken(login.token, login.refreshToken, false);
  }

  async sendResetPasswordLink(email: string, requestConfig?: RequestConfig): Promise<void> {
    await this.post('/api/noauth/resetPasswordByEmail', defaultHttpOptionsFromConfig(requestConfig), { email });
  }

  /** The sign-in data of a sign-in QR code, from the server the code names; nothing is kept. */
  async getLoginDataBySecretKey(host: string, secretKey: string): Promise<LoginResponse> {
    let origin: string;
    try {
      const url = new URL(host);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(url.protocol);
      origin = url.origin;
    } catch {
      throw new VelunorError({
        message: `Invalid server address: ${host}`,
        errorCode: VelunorErrorCode.badRequestParams,
      });
    }
    let data: unknown;
    try {
      data = (
        await createHttpClient(undefined, this.timeoutMs).get<unknown>(origin + apiPath`/api/noauth/qr/${secretKey}`)
      ).data;
    } catch (e) {
      throw toVelunorError(e);
    }
    return LoginResponse.fromJson(data);
  }
}
