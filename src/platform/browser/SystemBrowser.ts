/** Opening web addresses outside the app, and asking whether a site lets the app frame it. */
export interface SystemBrowser {
  /** Opens an http or https address in the phone's browser; false when it is refused or fails. */
  open(url: string): Promise<boolean>;
  /**
   * True when the site's answer forbids framing (X-Frame-Options, or a CSP frame-ancestors that
   * does not allow everyone), false when it allows it, undefined when the answer cannot be read.
   */
  framingRefused(url: string): Promise<boolean | undefined>;
}
