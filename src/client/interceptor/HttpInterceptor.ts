import {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { VelunorError, VelunorErrorCode, toVelunorError } from '../error/VelunorError';
import { createHttpClient, inBrowser } from '../http/createHttpClient';
import { originOf } from '../http/originOf';
import { InterceptorConfig, KeyInterceptConfig } from './InterceptorConfig';

/** What the interceptor needs of the client. */
export interface TokenSource {
  readonly refreshTokenPending: boolean;
  /** Settles when the restore of the stored session has ended; undefined when none runs. */
  readonly restoring: Promise<void> | undefined;
  /** The origin of the server the client is bound to. */
  readonly serverOrigin: string;
  /** The access token for a request to `origin`: only to the current server, and only its own. */
  tokenFor(origin: string): string | undefined;
  isJwtTokenValid(): boolean;
  refreshJwtToken(options: { internalHttpClient: AxiosInstance; interceptRefreshToken: boolean }): Promise<void>;
}

export interface InterceptorHooks {
  loadStarted(): void;
  loadFinished(): void;
  error(error: VelunorError): void;
}

const authHeader = 'X-Authorization';

/** The failure of a request, a sign-in or a refresh that belongs to a server the client has left. */
export const serverChanged = () =>
  new VelunorError({ message: 'The server was changed while the request ran', errorCode: VelunorErrorCode.general });
const notTokenBasedPrefixes = ['/api/auth/login', '/api/auth/token', '/api/noauth'];

const isPlatformRequest = (path: string) => path.startsWith('/api/');
const isTokenBased = (path: string) =>
  isPlatformRequest(path) && !notTokenBasedPrefixes.some((p) => path.startsWith(p));

/**
 * Adds the access token, keeps the count of running requests, refreshes an expired token and
 * sends the request again, and reports failures as each request's config allows.
 *
 * The request and response hooks never wait, so each handles one request at a time by nature.
 * Failures that need a new token share the client's one refresh instead of queuing behind each
 * other: a queue would run one refresh per failure, and would deadlock when the refresh's own
 * platform check failed behind it.
 */
export class HttpInterceptor {
  static readonly internalUrlPrefixes = ['/api/auth/token', '/api/plugins/rpc'];

  readonly internalHttpClient: AxiosInstance;
  private loadingCount = 0;
  // A refresh failure shared by several requests is reported once.
  private readonly reported = new WeakSet<VelunorError>();

  constructor(
    private readonly http: AxiosInstance,
    private readonly client: TokenSource,
    private readonly hooks: InterceptorHooks,
    timeoutMs: number,
  ) {
    this.internalHttpClient = createHttpClient(http.defaults.baseURL, timeoutMs);
    http.interceptors.request.clear();
    http.interceptors.response.clear();
    http.interceptors.request.use(this.onRequest, undefined, { synchronous: true });
    http.interceptors.response.use(this.onResponse, this.onError);
  }

  get runningRequests(): number {
    return this.loadingCount;
  }

  private isCounted(path: string, config: InterceptorConfig): boolean {
    return (
      isPlatformRequest(path) &&
      !config.ignoreLoading &&
      !HttpInterceptor.internalUrlPrefixes.some((p) => path.startsWith(p))
    );
  }

  private countUp(path: string, config: InterceptorConfig): void {
    if (!this.isCounted(path, config)) return;
    if (++this.loadingCount === 1) this.hooks.loadStarted();
  }

  private countDown(path: string, config: InterceptorConfig): void {
    if (!this.isCounted(path, config) || this.loadingCount === 0) return;
    if (--this.loadingCount === 0) this.hooks.loadFinished();
  }

  private readonly onRequest = (request: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const path = request.url ?? '';
    if (!isPlatformRequest(path)) return request;
    const config = InterceptorConfig.fromExtra(request.extra);
    if (!config.isRetry) this.countUp(path, config);
    if (!isTokenBased(path)) return request;
    // A request of a server the client has left (a resend, or one made by a screen of the old
    // server) is never sent with a token of the new one.
    if (originOf(request.baseURL ?? '') !== this.client.serverOrigin) {
      throw this.unsent(request, serverChanged());
    }
    const token = this.client.tokenFor(this.client.serverOrigin);
    if (!token && !this.client.refreshTokenPending) {
      throw this.unsent(request, new VelunorError({ message: 'Unauthorized!' }));
    }
    // A resend follows a refresh: it carries the new token even if the phone's clock calls it
    // expired, and the server judges it.
    if (token && (this.client.isJwtTokenValid() || config.isRetry)) {
      const key = KeyInterceptConfig.jwt(token);
      request.headers.set(key.headerName, key.headerValue);
      // The browser would carry the header over a redirect to any origin: follow none.
      if (inBrowser) request.maxRedirects = 0;
      return request;
    }
    throw this.unsent(request, new VelunorError({ refreshTokenPending: true }));
  };

  // A request refused before sending fails like any other, carrying the error for the mapper.
  private unsent(request: InternalAxiosRequestConfig, error: VelunorError): AxiosError {
    const failure = new AxiosError(error.message, undefined, request);
    failure.cause = error;
    return failure;
  }

  private readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const path = response.config.url ?? '';
    this.countDown(path, InterceptorConfig.fromExtra(response.config.extra));
    return response;
  };

  private readonly onError = async (failure: unknown): Promise<AxiosResponse> => {
    const request = isAxiosError(failure) ? failure.config : undefined;
    const path = request?.url ?? '';
    if (!request || !isPlatformRequest(path)) throw toVelunorError(failure);
    const config = InterceptorConfig.fromExtra(request.extra);
    const error = toVelunorError(failure);
    const status = isAxiosError(failure) ? failure.response?.status : undefined;
    const tokenExpired =
      error.refreshTokenPending || (status === 401 && error.errorCode === VelunorErrorCode.jwtTokenExpired);
    const toCurrentServer = originOf(request.baseURL ?? '') === this.client.serverOrigin;
    if (!config.isRetry && isTokenBased(path) && tokenExpired && toCurrentServer) {
      return this.refreshAndResend(request, config);
    }
    const silent = config.ignoreErrors || (status === 401 && error.errorCode === VelunorErrorCode.credentialsExpired);
    this.countDown(path, config);
    throw this.passOn(error, !silent);
  };

  private async refreshAndResend(
    request: InternalAxiosRequestConfig,
    config: InterceptorConfig,
  ): Promise<AxiosResponse> {
    const path = request.url ?? '';
    const sentWith = request.headers.get(authHeader);
    // A request made while the stored session is restored waits for the restore; if that ends
    // signed out, the request fails as one made signed out.
    const restoring = this.client.restoring;
    if (!sentWith && restoring) {
      await restoring.catch(() => undefined);
      if (!this.client.tokenFor(this.client.serverOrigin)) {
        this.countDown(path, config);
        throw this.passOn(new VelunorError({ message: 'Unauthorized!' }), !config.ignoreErrors);
      }
    }
    try {
      const token = this.client.tokenFor(this.client.serverOrigin);
      // Another request may have refreshed since this one was sent: then only resend.
      const refreshedMeanwhile =
        token !== undefined && KeyInterceptConfig.jwt(token).headerValue !== sentWith && this.client.isJwtTokenValid();
      if (!refreshedMeanwhile) {
        await this.client.refreshJwtToken({ internalHttpClient: this.internalHttpClient, interceptRefreshToken: true });
      }
    } catch (e) {
      this.countDown(path, config);
      // A refused refresh ends the session and is always told; one that could not reach the server
      // keeps it, and is told as this request's own failure would be.
      throw this.passOn(toVelunorError(e), !config.ignoreErrors || !this.client.tokenFor(this.client.serverOrigin));
    }
    try {
      const retry = new InterceptorConfig(config.ignoreLoading, config.ignoreErrors, true);
      request.headers.delete(authHeader);
      return await this.http.request({ ...request, extra: retry.toExtra() });
    } catch (e) {
      // The copy's own pass through the error hook has counted it down and reported it.
      throw toVelunorError(e);
    }
  }

  private passOn(error: VelunorError, report: boolean): VelunorError {
    if (report && !this.reported.has(error)) {
      this.reported.add(error);
      this.hooks.error(error);
    }
    return error;
  }
}
