import { VelunorError, VelunorErrorCode } from '../error/VelunorError';

// Segments that URL parsing removes or collapses even when percent-encoded ("%2e%2e" is "..").
const collapsedSegments = new Set(['', '.', '..']);

/**
 * Builds a request path with every interpolated value percent-encoded as one path segment, so
 * an id, a name or a secret can never add segments, a query or a fragment:
 * apiPath`/api/device/${id}` . A value that URL parsing would drop or turn into a step up ("",
 * "." and "..") is refused: `ackAlarm('..')` would otherwise post to "/api/ack".
 */
export function apiPath(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number>): string {
  let path = strings[0];
  for (let i = 0; i < values.length; i++) {
    const value = String(values[i]);
    if (collapsedSegments.has(value)) {
      throw new VelunorError({
        message: `Invalid path value: "${value}"`,
        errorCode: VelunorErrorCode.invalidArguments,
      });
    }
    path += encodeURIComponent(value) + strings[i + 1];
  }
  return path;
}
