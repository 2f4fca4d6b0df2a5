/** A download the page asked for: the view never saves it itself. */
export interface WebViewDownload {
  readonly url: string;
  readonly fileName: string;
  readonly mimeType?: string;
}

/** What the view reports; every link it is asked to follow is put here and never loaded. */
export interface WebViewEvents {
  /** The page asked to follow a link; the view cancels the load whatever this does. */
  onLinkRequested(url: string): Promise<void> | void;
  onHistoryChanged?(): void;
  onHttpError?(url: string, status: number): void;
  /** The view's own document could not be shown: an error answer (its status) or no answer at all. */
  onPageFailed?(url: string, status?: number): void;
  onLoad?(phase: 'start' | 'stop', url: string): void;
  onConsoleMessage?(level: string, message: string): void;
  /** The page asked for the camera, the microphone, the location...: always denied. */
  onPermissionRequest?(resources: readonly string[]): void;
  onDownloadRequest?(download: WebViewDownload): void;
}

/** A named script handler: its arguments are the page's JSON values; its result answers the page's call. */
export type WebViewHandler = (args: readonly unknown[]) => unknown;

export interface WebViewOptions {
  /** The address loaded first. It may carry tokens: it is never logged or shown. */
  readonly url: string;
  /** The one origin whose top document may call handlers and receives web messages and replies. */
  readonly origin: string;
  readonly events: WebViewEvents;
}

/** The app's handle of one embedded view. */
export interface WebViewController {
  /** Handlers are taken only from the view's top document at the view's origin. */
  addJavaScriptHandler(name: string, handler: WebViewHandler): void;
  /** Posts a text web message to the page, at the view's origin only. */
  postWebMessage(text: string): void;
  evaluateJavascript(source: string): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Loads the page again; a document that failed is loaded again from the first address. */
  reload(): Promise<void>;
  /** The page's current address, without its tokens. */
  getUrl(): Promise<string | null>;
  /** PNG bytes of what the view shows, or null where the platform cannot take one. */
  takeScreenshot(): Promise<Uint8Array | null>;
  /** Hides the view while its page is covered (on the phone it lies over the app). */
  setVisible(visible: boolean): void;
  dispose(): Promise<void>;
}

/** Makes views inside a host element of the app, which stands for the view's place and size. */
export interface WebViewPlatform {
  create(host: HTMLElement, options: WebViewOptions): WebViewController;
}
