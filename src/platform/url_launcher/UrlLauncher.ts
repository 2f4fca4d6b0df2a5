/** Opening a URL in the phone's default way (the browser, the dialer, the mail app). */
export interface UrlLauncher {
  /** Whether something on the phone can open the URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens it; a failure of the platform is passed on. */
  launch(url: string): Promise<void>;
}
