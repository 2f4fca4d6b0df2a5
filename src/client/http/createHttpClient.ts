import axios, { type AxiosInstance } from 'axios';

/** How long a request may take before it fails, unless the client is given another time-out. */
export const defaultTimeoutMs = 30_000;

/**
 * In a browser (and the phone's web view) the fetch transport is used: unlike XHR it can be told
 * not to follow a redirect, which is how requests that carry a token avoid handing it to another
 * origin there (browsers keep custom headers across redirects).
 */
export const inBrowser = typeof window !== 'undefined' && typeof window.fetch === 'function';

/**
 * The HTTP client of the platform's REST interface: JSON answers decoded, statuses outside
 * 200..299 fail with the answer kept, up to 5 redirects, and a time-out. In Node a redirect to
 * another origin drops the token header.
 */
export function createHttpClient(baseUrl: string | undefined, timeoutMs: number): AxiosInstance {
  return axios.create({
    baseURL: baseUrl,
    timeout: timeoutMs,
    maxRedirects: 5,
    adapter: inBrowser ? 'fetch' : 'http',
    sensitiveHeaders: ['X-Authorization'],
    // Repeated keys for lists (a=1&a=2), as the platform reads them.
    paramsSerializer: { indexes: null },
    // The platform authenticates by a header token, not by cookies: no cookie is read for a request.
    withXSRFToken: false,
  });
}
