import type { HttpPostRequest, HttpPostResponse } from '../esp_provisioning/Transport';

/** What the phone's Wi-Fi offers the provisioning screens. */
export interface WifiPlatform {
  /**
   * Posts raw bytes to a device on the Wi-Fi the phone is joined to (on a phone: through that
   * network even when it has no internet; plain HTTP is allowed only there).
   */
  post(request: HttpPostRequest): Promise<HttpPostResponse>;
  /**
   * Joins a network (an open one without a password); true only once the phone uses it as its
   * validated default network, false when it could not.
   */
  join(ssid: string, password?: string): Promise<boolean>;
  /** Leaves the network the app joined or bound to (the device's access point). */
  disconnect(): Promise<void>;
}

/** Thrown where the platform has no such operation (a browser cannot change networks). */
export class WifiUnavailableError extends Error {
  override readonly name = 'WifiUnavailableError';

  constructor(operation: string) {
    super(`Wi-Fi ${operation} unavailable`);
  }
}
