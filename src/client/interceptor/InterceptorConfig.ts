/** The per-request flags the interceptor reads from the request's extras. */
export interface InterceptorExtras {
  ignoreLoading?: boolean;
  ignoreErrors?: boolean;
  isRetry?: boolean;
}

/**
 * Types `extra` on axios request configs, so the interceptor's hooks can read the flags without a
 * cast; it adds nothing at run time.
 */
declare module 'axios' {
  interface AxiosRequestConfig {
    /** The interceptor's flags for this request. */
    extra?: InterceptorExtras;
  }
}

export class InterceptorConfig {
  constructor(
    readonly ignoreLoading = false,
    readonly ignoreErrors = false,
    readonly isRetry = false,
  ) {}

  /**
   * One instance serves the requests without extras, which works because its fields are readonly.
   */
  static readonly none = new InterceptorConfig();

  static fromExtra(extra: InterceptorExtras | undefined): InterceptorConfig {
    if (!extra) return InterceptorConfig.none;
    // Only a literal true sets a flag: 'true' or 1 counts as false.
    return new InterceptorConfig(extra.ignoreLoading === true, extra.ignoreErrors === true, extra.isRetry === true);
  }

  toExtra(): Required<InterceptorExtras> {
    return { ignoreLoading: this.ignoreLoading, ignoreErrors: this.ignoreErrors, isRetry: this.isRetry };
  }
}

/** The header that carries a key. */
export class KeyInterceptConfig {
  constructor(
    readonly value: string,
    readonly headerName: string,
    readonly valuePrefix: string,
  ) {}

  /**
   * jwt('abc') has the headerValue 'Bearer abc'. The interceptor compares that whole text with the
   * header a request was sent with, so the prefix is part of the comparison.
   */
  static jwt(token: string): KeyInterceptConfig {
    return new KeyInterceptConfig(token, 'X-Authorization', 'Bearer ');
  }

  get headerValue(): string {
    return this.valuePrefix + this.value;
  }
}
