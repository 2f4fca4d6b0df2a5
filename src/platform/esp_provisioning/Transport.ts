import { EspProvisioningError } from './errors';

/** The endpoints of the provisioning service. */
export type EspEndpoint = 'proto-ver' | 'prov-session' | 'prov-scan' | 'prov-config';

/**
 * Carries one request to an endpoint and its reply; SoftAP posts over HTTP, BLE writes and reads a
 * characteristic. `close` ends whatever session state the transport keeps.
 */
export interface Transport {
  exchange(endpoint: EspEndpoint, body: Uint8Array, signal?: AbortSignal): Promise<Uint8Array>;
  close(): void;
}

export interface HttpPostRequest {
  url: string;
  body: Uint8Array;
  headers: Readonly<Record<string, string>>;
  signal?: AbortSignal;
}

export interface HttpPostResponse {
  status: number;
  body: Uint8Array;
  /** The session cookie's "name=value", when the reply set one and the platform can read it. */
  setCookie?: string;
}

/** Posts raw bytes; the Wi-Fi platform layer provides it (through the device's network on a phone). */
export type HttpPost = (request: HttpPostRequest) => Promise<HttpPostResponse>;

/** A device address: a host name or IPv4 address and an optional port, nothing else. */
const ADDRESS = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::\d{1,5})?$/i;

export const MAX_REQUEST_BYTES = 4096;

/** The name=value part of a Set-Cookie text, when it names the session. */
export function sessionCookie(setCookie: string | undefined): string | undefined {
  const pair = setCookie?.split(';')[0]?.trim();
  return pair && /^session=[^\s;,]+$/.test(pair) ? pair : undefined;
}

/** SoftAP: every exchange is a POST to http://address/endpoint carrying the session cookie back. */
export class HttpTransport implements Transport {
  private cookie: string | undefined;

  constructor(
    private readonly address: string,
    private readonly post: HttpPost,
  ) {
    if (!ADDRESS.test(address)) throw new EspProvisioningError('transport', `Not a device address: ${address}`);
  }

  async exchange(endpoint: EspEndpoint, body: Uint8Array, signal?: AbortSignal): Promise<Uint8Array> {
    if (body.length === 0 || body.length > MAX_REQUEST_BYTES) {
      throw new EspProvisioningError('protocol', `A request must have 1 to ${MAX_REQUEST_BYTES} bytes`);
    }
    const headers: Record<string, string> = {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'text/plain',
    };
    if (this.cookie) headers.Cookie = this.cookie;
    let response: HttpPostResponse;
    try {
      response = await this.post({ url: `http://${this.address}/${endpoint}`, body, headers, signal });
    } catch (cause) {
      if (signal?.aborted) throw new EspProvisioningError('timeout', `${endpoint}: request aborted`, { cause });
      throw new EspProvisioningError('transport', `${endpoint}: no answer from the device`, { cause });
    }
    if (response.status !== 200) {
      throw new EspProvisioningError('transport', `${endpoint}: HTTP ${response.status}`);
    }
    this.cookie = sessionCookie(response.setCookie) ?? this.cookie;
    return response.body;
  }

  close(): void {
    this.cookie = undefined;
  }
}
