import axios, { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import { VelunorError, VelunorErrorCode } from '../error/VelunorError';

/** How long a request may take before it fails, unless the client is given another time-out. */
export const defaultTimeoutMs = 30_000;

/**
 * In a browser (and the phone's web view) the fetch transport is used: unlike XHR it can be told
 * not to follow a redirect, which is how requests that carry a token avoid handing it to another
 * origin there (browsers keep custom headers across redirects).
 */
export const inBrowser = typeof window !== 'undefined' && typeof window.fetch === 'function';

/**
 * The transport, refusing a redirect that was not followed: fetch gives it as an opaque answer of
 * status 0, which axios would pass as a success with no body (a delete "succeeds", a read gives
 * nothing).
 */
function transport(): AxiosAdapter {
  const send = axios.getAdapter(inBrowser ? 'fetch' : 'http');
  return async (config) => {
    const response = await send(config);
    if (response.status !== 0) return response;
    const failure = new AxiosError('Redirect not followed', 'ERR_REDIRECT', config, response.request);
    failure.cause = new VelunorError({
      message: 'Unexpected redirect from the server',
      errorCode: VelunorErrorCode.general,
    });
    throw failure;
  };
}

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
    adapter: transport(),
    sensitiveHeaders: ['X-Authorization'],
    // Repeated keys for lists (a=1&a=2), as the platform reads them.
    paramsSerializer: { indexes: null },
    // The platform authenticates by a header token, not by cookies: no cookie is read for a request.
    withXSRFToken: false,
  });
}
