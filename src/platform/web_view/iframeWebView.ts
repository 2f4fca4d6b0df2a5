import { answerCall, isPageMessage, withoutTokens, type AppMessage, type PageMessage } from './bridgeProtocol';
import type { WebViewController, WebViewHandler, WebViewOptions, WebViewPlatform } from './WebView';

// Scripts and forms run; no top navigation, no popups, no downloads: links and downloads are reported
// by the page's bridge and decided by the app.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';
// Grants the page no device feature, also when it shares the app's origin (a frame of the same
// origin would otherwise inherit the app's camera, microphone and location).
const DENIED_FEATURES = [
  'camera',
  'microphone',
  'geolocation',
  'display-capture',
  'clipboard-read',
  'clipboard-write',
  'payment',
  'usb',
  'serial',
  'bluetooth',
  'hid',
  'midi',
  'accelerometer',
  'gyroscope',
  'magnetometer',
  'fullscreen',
];
const SCREENSHOT_TIMEOUT_MS = 10_000;
export const IFRAME_ALLOW = DENIED_FEATURES.map((f) => `${f} 'none'`).join('; ');
/**
 * A frame cannot read why its document failed (an error answer, a dropped connection): a document
 * that finished loading without the page bridge reporting its own load within this time failed.
 * The bridge reports it as the document is shown, so this only has to cover the message's way here.
 */
export const PAGE_REPORT_GRACE_MS = 1500;

/** The dashboard view of a browser: a sandboxed frame speaking the page bridge's protocol. */
export function createIframeWebView(
  host: HTMLElement,
  options: WebViewOptions,
  win: Window = window,
): WebViewController {
  const doc = host.ownerDocument;
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', SANDBOX);
  frame.setAttribute('allow', IFRAME_ALLOW);
  frame.setAttribute('referrerpolicy', 'origin');
  frame.setAttribute('data-testid', 'dashboard-web-view');
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  const handlers = new Map<string, WebViewHandler>();
  const evaluations = new Map<number, (value: unknown) => void>();
  const screenshots = new Map<number, (png: Uint8Array | null) => void>();
  const { events, origin } = options;
  let nextEvaluation = 1;
  let url: string | null = null;
  let canGoBack = false;
  let disposed = false;
  // Documents the frame finished loading, documents whose bridge reported their load, and whether
  // the last one failed (then it has no bridge to reload it).
  let loads = 0;
  let reported = 0;
  let failed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const post = (message: AppMessage | string) => {
    // Only to the frame's document at the endpoint's origin: another document gets nothing.
    if (!disposed) frame.contentWindow?.postMessage(message, origin);
  };

  const onMessage = (event: MessageEvent) => {
    // Only the frame's top document, and only while it is at the endpoint's origin.
    if (disposed || event.source !== frame.contentWindow || event.origin !== origin) return;
    if (!isPageMessage(event.data)) return;
    onPageMessage(event.data);
  };

  const onPageMessage = (message: PageMessage) => {
    if (message.type === 'call') {
      void answerCall(handlers.get(message.name), message).then(post);
      return;
    }
    if (message.type === 'screenshot') {
      screenshots.get(message.id)?.(message.png instanceof Uint8Array ? message.png : null);
      screenshots.delete(message.id);
      return;
    }
    if (message.type === 'evaluated') {
      evaluations.get(message.id)?.(message.error === undefined ? message.value : null);
      evaluations.delete(message.id);
      return;
    }
    switch (message.event) {
      case 'history':
        url = message.url;
        canGoBack = message.canGoBack;
        events.onHistoryChanged?.();
        break;
      case 'load':
        reported++;
        failed = false;
        url = message.url;
        canGoBack = message.canGoBack;
        events.onLoad?.(message.phase, withoutTokens(message.url));
        break;
      case 'httpError':
        events.onHttpError?.(message.url, message.status);
        break;
      case 'console':
        events.onConsoleMessage?.(message.level, message.message);
        break;
      case 'link':
        void events.onLinkRequested(message.url);
        break;
      case 'download':
        events.onDownloadRequest?.({ url: message.url, fileName: message.fileName });
        break;
    }
  };

  const onFrameLoad = () => {
    const expected = ++loads;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (disposed || reported >= expected) return;
      reported = expected;
      failed = true;
      events.onPageFailed?.(withoutTokens(url ?? options.url));
    }, PAGE_REPORT_GRACE_MS);
    timers.add(timer);
  };

  win.addEventListener('message', onMessage);
  frame.addEventListener('load', onFrameLoad);
  frame.src = options.url;
  host.appendChild(frame);
  events.onLoad?.('start', withoutTokens(options.url));

  return {
    addJavaScriptHandler: (name, handler) => void handlers.set(name, handler),
    postWebMessage: (text) => post(text),
    evaluateJavascript(source) {
      const id = nextEvaluation++;
      return new Promise((resolve) => {
        evaluations.set(id, resolve);
        post({ vnBridge: 1, type: 'control', op: 'evaluate', id, source });
      });
    },
    canGoBack: async () => canGoBack,
    goBack: async () => post({ vnBridge: 1, type: 'control', op: 'back' }),
    async reload() {
      if (disposed) return;
      if (!failed) return post({ vnBridge: 1, type: 'control', op: 'reload' });
      failed = false;
      frame.src = options.url;
      events.onLoad?.('start', withoutTokens(options.url));
    },
    getUrl: async () => (url === null ? null : withoutTokens(url)),
    // The page draws itself (a browser cannot draw another document's frame); a page that does not
    // answer in time gives none.
    takeScreenshot() {
      const id = nextEvaluation++;
      return new Promise<Uint8Array | null>((resolve) => {
        const timer = setTimeout(() => {
          screenshots.delete(id);
          resolve(null);
        }, SCREENSHOT_TIMEOUT_MS);
        screenshots.set(id, (png) => {
          clearTimeout(timer);
          resolve(png);
        });
        post({ vnBridge: 1, type: 'control', op: 'screenshot', id });
      });
    },
    setVisible: (visible) => void (frame.style.visibility = visible ? 'visible' : 'hidden'),
    async dispose() {
      disposed = true;
      win.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onFrameLoad);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const resolve of evaluations.values()) resolve(null);
      evaluations.clear();
      for (const resolve of screenshots.values()) resolve(null);
      screenshots.clear();
      frame.remove();
    },
  };
}

export const iframeWebViewPlatform: WebViewPlatform = { create: (host, options) => createIframeWebView(host, options) };
