import { isAxiosError, type AxiosError } from 'axios';

/** A server error code; members compare by identity. */
export class VelunorErrorCode {
  static readonly general = new VelunorErrorCode('general', 2);
  static readonly authentication = new VelunorErrorCode('authentication', 10);
  static readonly jwtTokenExpired = new VelunorErrorCode('jwtTokenExpired', 11);
  static readonly tenantTrialExpired = new VelunorErrorCode('tenantTrialExpired', 12);
  static readonly credentialsExpired = new VelunorErrorCode('credentialsExpired', 15);
  static readonly permissionDenied = new VelunorErrorCode('permissionDenied', 20);
  static readonly invalidArguments = new VelunorErrorCode('invalidArguments', 30);
  static readonly badRequestParams = new VelunorErrorCode('badRequestParams', 31);
  static readonly itemNotFound = new VelunorErrorCode('itemNotFound', 32);
  static readonly tooManyRequests = new VelunorErrorCode('tooManyRequests', 33);
  static readonly tooManyUpdates = new VelunorErrorCode('tooManyUpdates', 34);
  static readonly versionConflict = new VelunorErrorCode('versionConflict', 35);
  // Shares 35 with versionConflict, so reading a code never yields it.
  static readonly subscriptionViolation = new VelunorErrorCode('subscriptionViolation', 35);
  static readonly passwordViolation = new VelunorErrorCode('passwordViolation', 45);
  static readonly database = new VelunorErrorCode('database', 46);

  static readonly values: readonly VelunorErrorCode[] = [
    VelunorErrorCode.general,
    VelunorErrorCode.authentication,
    VelunorErrorCode.jwtTokenExpired,
    VelunorErrorCode.tenantTrialExpired,
    VelunorErrorCode.credentialsExpired,
    VelunorErrorCode.permissionDenied,
    VelunorErrorCode.invalidArguments,
    VelunorErrorCode.badRequestParams,
    VelunorErrorCode.itemNotFound,
    VelunorErrorCode.tooManyRequests,
    VelunorErrorCode.tooManyUpdates,
    VelunorErrorCode.versionConflict,
    VelunorErrorCode.subscriptionViolation,
    VelunorErrorCode.passwordViolation,
    VelunorErrorCode.database,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The first member with this value; `general` for an unknown value. */
  static fromInt(value: number): VelunorErrorCode {
    return VelunorErrorCode.values.find((c) => c.value === value) ?? VelunorErrorCode.general;
  }

  /** The code the mapper derives from an HTTP status. */
  static fromHttpStatus(status: number): VelunorErrorCode {
    switch (status) {
      case 400:
        return VelunorErrorCode.badRequestParams;
      case 401:
        return VelunorErrorCode.authentication;
      case 403:
        return VelunorErrorCode.permissionDenied;
      case 404:
        return VelunorErrorCode.itemNotFound;
      case 429:
        return VelunorErrorCode.tooManyRequests;
      default:
        return VelunorErrorCode.general;
    }
  }

  toString(): string {
    return `VelunorErrorCode.${this.name}`;
  }
}

export interface VelunorErrorFields {
  refreshTokenPending?: boolean;
  message?: string;
  errorCode?: VelunorErrorCode;
  status?: number;
  cause?: unknown;
  stackTrace?: string;
}

/** The one error type of every failed server call. */
export class VelunorError extends Error {
  readonly refreshTokenPending: boolean;
  errorCode?: VelunorErrorCode;
  status?: number;
  override readonly cause?: unknown;
  stackTrace?: string;
  private readonly hasMessage: boolean;

  constructor(fields: VelunorErrorFields = {}) {
    super(fields.message ?? '');
    this.name = 'VelunorError';
    this.hasMessage = fields.message !== undefined;
    this.refreshTokenPending = fields.refreshTokenPending ?? false;
    this.errorCode = fields.errorCode;
    this.status = fields.status;
    this.cause = fields.cause;
    this.stackTrace = fields.stackTrace;
  }

  /** Reads a server error record; fails when a known key holds the wrong type. */
  static fromJson(record: Record<string, unknown>): VelunorError {
    const status = optionalInt(record, 'status');
    const code = optionalInt(record, 'errorCode');
    return new VelunorError({
      message: parseMessage(record),
      status,
      errorCode: code === undefined ? undefined : VelunorErrorCode.fromInt(code),
    });
  }

  override toString(): string {
    const message = this.hasMessage ? this.message : 'null';
    const code = this.errorCode ? this.errorCode.toString() : 'null';
    const status = this.status ?? 'null';
    const text = `VelunorError: message: [${message}], errorCode: ${code}, status: ${status}`;
    return this.stackTrace ? `${text}\n${this.stackTrace}` : text;
  }
}

export function parseMessage(record: Record<string, unknown>): string {
  const message = optionalString(record, 'message');
  if (message !== undefined) return message;
  const error = optionalString(record, 'error');
  if (error !== undefined) {
    const path = optionalString(record, 'path');
    return path !== undefined ? `Path '${path}': ${error}` : error;
  }
  return 'Unknown error';
}

function optionalString(record: Record<string, unknown>, key: string): string | undefined {
  const v = record[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`Error record: "${key}" is not a text`);
  return v;
}

function optionalInt(record: Record<string, unknown>, key: string): number | undefined {
  const v = record[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`Error record: "${key}" is not an integer`);
  }
  return v;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Codes of axios (Node and browser) for a connection that could not be made or broke.
const socketFailureCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
// Codes of axios for a request that took longer than its time-out.
const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/**
 * What an error keeps of the transport failure it was made from: its code and text. The
 * transport's own error is never kept: it holds the request (the token header, the body with a
 * password) and the answer.
 */
export class TransportFailure extends Error {
  constructor(
    message: string,
    /** The transport's code, such as ECONNREFUSED or ERR_BAD_RESPONSE. */
    readonly code: string | undefined,
    /** The server could not be reached, the connection broke or the answer did not come in time. */
    readonly connectionFailure: boolean,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }

  static of(e: AxiosError): TransportFailure {
    const underlying = e.cause as { code?: unknown } | undefined;
    const code = e.code ?? (typeof underlying?.code === 'string' ? underlying.code : undefined);
    return new TransportFailure(e.message, code, !e.response && (isSocketFailure(e) || isTimeout(e)));
  }
}

/** Whether a failure means the server could not be reached (no answer at all, or none in time). */
export function isConnectionFailure(failure: unknown): boolean {
  if (failure instanceof VelunorError) return isConnectionFailure(failure.cause);
  if (failure instanceof TransportFailure) return failure.connectionFailure;
  if (!isAxiosError(failure) || failure.response) return false;
  return isSocketFailure(failure) || isTimeout(failure);
}

function isSocketFailure(e: AxiosError): boolean {
  const cause = e.cause as { code?: unknown } | undefined;
  return (
    socketFailureCodes.has(e.code ?? '') || (typeof cause?.code === 'string' && socketFailureCodes.has(cause.code))
  );
}

function isTimeout(e: AxiosError): boolean {
  return timeoutCodes.has(e.code ?? '');
}

function errorFromBody(data: unknown): VelunorError | undefined {
  if (data instanceof VelunorError) return data;
  try {
    if (isPlainObject(data)) return VelunorError.fromJson(data);
    if (typeof data === 'string') {
      const decoded: unknown = JSON.parse(data);
      if (isPlainObject(decoded)) return VelunorError.fromJson(decoded);
    }
  } catch {
    // Not an error record: the status rule below speaks instead.
  }
  return undefined;
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

function errorFromHttpFailure(e: AxiosError): VelunorError | undefined {
  const response = e.response;
  let error: VelunorError | undefined;
  if (response && hasBody(response.data)) {
    error = errorFromBody(response.data);
    // A body without "status" and "errorCode" says nothing of its kind; the answer's status does.
    if (
      error &&
      error.status === undefined &&
      error.errorCode === undefined &&
      !(response.data instanceof VelunorError)
    ) {
      error.status = response.status;
    }
  } else {
    const underlying = e.cause;
    if (underlying instanceof VelunorError) {
      error = underlying;
    } else if (!response && (isSocketFailure(e) || isTimeout(e))) {
      // A time-out is a connection failure to the user: no answer came.
      error = new VelunorError({
        message: 'Unable to connect',
        errorCode: VelunorErrorCode.general,
        cause: TransportFailure.of(e),
      });
    } else if (!response) {
      // Axios reports cancellations on the failure itself.
      const text = underlying !== undefined ? textOf(underlying) : e.message;
      error = new VelunorError({ message: text, errorCode: VelunorErrorCode.general, cause: TransportFailure.of(e) });
    }
  }
  if (!error && response && typeof response.status === 'number') {
    error = new VelunorError({
      message: `${response.status}: ${response.statusText || 'Unknown'}`,
      errorCode: VelunorErrorCode.fromHttpStatus(response.status),
      status: response.status,
      cause: TransportFailure.of(e),
    });
  }
  return error;
}

function isProgrammingError(v: unknown): v is Error {
  return v instanceof Error && !isAxiosError(v) && !(v instanceof VelunorError);
}

/** Turns any failure into a `VelunorError`; never fails. Mapping a `VelunorError` returns it. */
export function toVelunorError(failure: unknown): VelunorError {
  let error: VelunorError | undefined;
  if (isAxiosError(failure)) {
    error = errorFromHttpFailure(failure);
  } else if (failure instanceof VelunorError) {
    error = failure;
  }
  if (error && error.errorCode === undefined && error.status !== undefined) {
    error.errorCode = VelunorErrorCode.fromHttpStatus(error.status);
  }
  if (!error) {
    error = new VelunorError({ message: textOf(failure), errorCode: VelunorErrorCode.general, cause: failure });
  }
  if (!error.stackTrace) {
    error.stackTrace = isProgrammingError(error.cause) && error.cause.stack ? error.cause.stack : new Error().stack;
  }
  return error;
}

function textOf(v: unknown): string {
  try {
    return String(v);
  } catch {
    return 'Unknown error';
  }
}
