import { VelunorError, VelunorErrorCode } from '../error/VelunorError';
import type { RequestConfig } from './RequestConfig';

/**
 * Runs a single-record read without reporting its failure, and gives null when the server says
 * the record does not exist. Every other failure is thrown unchanged.
 */
export async function nullIfNotFound<T>(call: (config: RequestConfig) => Promise<T>): Promise<T | null> {
  try {
    return await call({ ignoreErrors: true });
  } catch (e) {
    if (e instanceof VelunorError && e.errorCode === VelunorErrorCode.itemNotFound) return null;
    throw e;
  }
}
