/*
 * Stands in for a real web view in memory, with no page behind it. Commands from the app are
 * recorded in public fields, and a test sets other fields to choose the answers or invokes a
 * registered handler as the page would.
 */
import type { WebViewController, WebViewHandler, WebViewOptions, WebViewPlatform } from './WebView';

/** A view for unit tests: records what the app does and lets a test play the page. */
export class FakeWebView implements WebViewController {
  readonly handlers = new Map<string, WebViewHandler>();
  readonly posted: string[] = [];
  readonly evaluated: string[] = [];
  /**
   * Set by a test to choose what canGoBack answers; goBack only counts and leaves it unchanged.
   */
  history = false;
  url: string | null = null;
  backs = 0;
  reloads = 0;
  visible = true;
  disposed = false;

  constructor(readonly options: WebViewOptions) {}

  /** The page calls a handler, as the bridge would. */
  async call(name: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No handler ${name}`);
    // Arguments reach the handler as one array, so call('f', 1, 2) runs it with [1, 2]; an error
    // it throws rejects the call.
    return handler(args);
  }

  addJavaScriptHandler(name: string, handler: WebViewHandler): void {
    this.handlers.set(name, handler);
  }
  postWebMessage(text: string): void {
    this.posted.push(text);
  }
  async evaluateJavascript(source: string): Promise<unknown> {
    // The source is kept but never run, so the answer is null whatever it says.
    this.evaluated.push(source);
    return null;
  }
  async canGoBack(): Promise<boolean> {
    return this.history;
  }
  async goBack(): Promise<void> {
    this.backs++;
  }
  async reload(): Promise<void> {
    this.reloads++;
  }
  async getUrl(): Promise<string | null> {
    return this.url;
  }
  async takeScreenshot(): Promise<Uint8Array | null> {
    return null;
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/**
 * Views are listed in order of creation, so views[0] is the first one the app made; disposed ones
 * stay in the list.
 */
export function fakeWebViewPlatform(): WebViewPlatform & { views: FakeWebView[] } {
  const views: FakeWebView[] = [];
  return {
    views,
    create(_host, options) {
      const view = new FakeWebView(options);
      views.push(view);
      return view;
    },
  };
}
