/** Sign-in in the system browser: opens a URL and answers the URL the browser was sent back with. */
export interface WebAuth {
  /**
   * Opens `url` and completes with the first link on `callbackUrlScheme` that answers this call.
   * Fails with a `WebAuthError` when the browser is closed or abandoned without one.
   */
  authenticate(url: string, callbackUrlScheme: string): Promise<string>;
  /** Ends every call whose browser is gone and that no callback answered. */
  cleanUpDanglingCalls(): Promise<void>;
}

/** A browser sign-in that ended without a callback; its text form is the message alone. */
export class WebAuthError extends Error {
  override readonly name = 'WebAuthError';

  override toString(): string {
    return this.message;
  }
}

/** The browser window of one sign-in. */
export interface AuthBrowserWindow {
  /** Whether the window is gone, so no callback can come through it any more. */
  isGone(): boolean;
  /** Calls `listener` once the window goes (closed by the user, or finished). */
  onGone(listener: () => void): void;
  close(): void;
}

/** Opens sign-in windows: a popup in the browser, a browser tab on the phone. */
export interface AuthBrowser {
  open(url: string): Promise<AuthBrowserWindow>;
}
