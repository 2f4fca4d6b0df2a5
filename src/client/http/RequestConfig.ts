import { InterceptorConfig, type InterceptorExtras } from '../interceptor/InterceptorConfig';

/** Per-call flags: both false unless set. */
export interface RequestConfig {
  /** The call takes no part in the count of running requests. */
  ignoreLoading?: boolean;
  /** A failure is not reported through the error callback; it is still thrown. */
  ignoreErrors?: boolean;
}

/** The options every request of the client travels with. */
export interface RequestOptions {
  headers: { 'Content-Type': 'application/json' };
  maxRedirects: number;
  extra: Required<InterceptorExtras>;
}

export function defaultHttpOptions(ignoreLoading = false, ignoreErrors = false): RequestOptions {
  return {
    headers: { 'Content-Type': 'application/json' },
    maxRedirects: 5,
    extra: new InterceptorConfig(ignoreLoading, ignoreErrors, false).toExtra(),
  };
}

export function defaultHttpOptionsFromConfig(config?: RequestConfig): RequestOptions {
  return defaultHttpOptions(config?.ignoreLoading ?? false, config?.ignoreErrors ?? false);
}
