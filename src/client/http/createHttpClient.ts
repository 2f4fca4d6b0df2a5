import axios, { type AxiosInstance } from 'axios';

/** How long a request may take before it fails, unless the client is given another time-out. */
export const defaultTimeoutMs = 30_000;

/**
 * The HTTP client of the platform's REST interface: JSON answers decoded, statuses outside
 * 200..299 fail with the answer kept, up to 5 redirects, and a time-out. A redirect to another
 * origin drops the token header (where the transport follows redirects itself, in Node).
 */
export function createHttpClient(baseUrl: string | undefined, timeoutMs: number): AxiosInstance {
  return axios.create({
    baseURL: baseUrl,
    timeout: timeoutMs,
    maxRedirects: 5,
    sensitiveHeaders: ['X-Authorization'],
    // Repeated keys for lists (a=1&a=2), as the platform reads them.
    paramsSerializer: { indexes: null },
  });
}
