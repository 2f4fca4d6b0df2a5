import { VelunorError, VelunorErrorCode } from '../../../client/error/VelunorError';
import { S } from '../../generated/intl/S';

/** The client's failure to reach the server (no answer, or none in time). */
export const isConnectionError = (error: unknown): boolean =>
  error instanceof VelunorError &&
  error.errorCode === VelunorErrorCode.general &&
  error.message === 'Unable to connect';

/**
 * The text a user is shown for an error: a server error's own message, or the catalogue's
 * "Unknown error." for anything else (a program's error text is for the developer log).
 */
export function errorMessage(error: unknown): string {
  return error instanceof VelunorError && error.message ? error.message : S.current.unknownError;
}

/** A line for a log: the error's kind, code and message, never its cause or what it carried. */
export function errorSummary(error: unknown): string {
  if (error instanceof VelunorError) {
    const code = error.errorCode === undefined ? '' : ` code ${error.errorCode}`;
    const status = error.status === undefined ? '' : ` status ${error.status}`;
    return `VelunorError${status}${code}: ${error.message}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : Object.prototype.toString.call(error);
}
