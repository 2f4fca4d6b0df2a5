/** What a site's answer says about showing it inside the app. */
export type SiteAnswer = 'refusesFraming' | 'allowsFraming' | 'unreachable' | 'unknown';

/** Opening web addresses outside the app, and asking how a site answers before it is framed. */
export interface SystemBrowser {
  /** Opens an http or https address in the phone's browser; false when it is refused or fails. */
  open(url: string): Promise<boolean>;
  /**
   * Whether the site forbids framing (X-Frame-Options, or a CSP frame-ancestors that does not
   * allow everyone) or allows it, cannot be reached at all, or answers in a way that cannot be read.
   */
  inspect(url: string): Promise<SiteAnswer>;
}
