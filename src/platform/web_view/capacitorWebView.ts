/*
 * Shows a web page in a native view placed over a host element and drives it through a Capacitor
 * plugin. Commands go out as plugin calls that wait for the view's creation, while page messages
 * and load reports come back on one event channel shared by the views and sorted by view id.
 * Handler calls from the page are answered through the same helper the frame version uses, and the
 * reply travels back as JSON text.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { answerCall, isPageMessage, withoutTokens } from './bridgeProtocol';
import bridgeScript from './pageBridge.js?raw';
import type { WebViewController, WebViewHandler, WebViewOptions, WebViewPlatform } from './WebView';

interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

type NativeEvent = { viewId: string } & (
  | { kind: 'message'; data: string }
  | { kind: 'history'; url: string }
  | { kind: 'load'; phase: 'start' | 'stop'; url: string }
  | { kind: 'httpError'; url: string; status: number }
  | { kind: 'pageFailed'; url: string; status?: number }
  | { kind: 'console'; level: string; message: string }
  | { kind: 'permission'; resources: string[] }
  | { kind: 'download'; url: string; fileName: string; mimeType?: string }
  | { kind: 'link'; url: string }
);

/** The app's own plugin in android/ (VnWebViewPlugin): a native view laid over the app at the host's place. */
interface VnWebViewPlugin {
  create(o: { viewId: string; url: string; origin: string; bridgeScript: string } & Bounds): Promise<void>;
  setBounds(o: { viewId: string } & Bounds): Promise<void>;
  setVisible(o: { viewId: string; visible: boolean }): Promise<void>;
  postWebMessage(o: { viewId: string; data: string }): Promise<void>;
  replyToPage(o: { viewId: string; data: string }): Promise<void>;
  evaluate(o: { viewId: string; source: string }): Promise<{ value: string | null }>;
  canGoBack(o: { viewId: string }): Promise<{ value: boolean }>;
  goBack(o: { viewId: string }): Promise<void>;
  reload(o: { viewId: string }): Promise<void>;
  getUrl(o: { viewId: string }): Promise<{ value: string | null }>;
  screenshot(o: { viewId: string }): Promise<{ png: string | null }>;
  destroy(o: { viewId: string }): Promise<void>;
  addListener(event: 'event', listener: (e: NativeEvent) => void): Promise<PluginListenerHandle>;
}

const VnWebView = registerPlugin<VnWebViewPlugin>('VnWebView');
let lastId = 0;

/**
 * Measured against the app's viewport in CSS pixels, so a host 56 below the top edge gives y = 56.
 */
function boundsOf(host: HTMLElement): Bounds {
  const r = host.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * atob yields one character per byte, with codes 0 to 255, so each code is the byte itself: "AQI="
 * becomes the bytes 1 and 2.
 */
function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

function createCapacitorWebView(host: HTMLElement, options: WebViewOptions): WebViewController {
  // Counted up before use, so the first view is vn-web-view-1 and no id comes back after a
  // dispose; a late event of an old view cannot match a newer one.
  const viewId = `vn-web-view-${++lastId}`;
  const handlers = new Map<string, WebViewHandler>();
  const { events } = options;
  // The native side keeps only messages of the top document at the endpoint's origin.
  const listener = VnWebView.addListener('event', (e) => {
    // Each view adds its own listener to the shared plugin, so without this check it would also
    // act on the events of its siblings.
    if (e.viewId !== viewId) return;
    switch (e.kind) {
      case 'message': {
        let message: unknown;
        try {
          message = JSON.parse(e.data);
        } catch {
          return;
        }
        // Only calls are taken from page messages, since loads, links and the like arrive here as
        // kinds of their own. The handler is looked up at call time, and an unknown name still
        // gets a failure reply, so the page's promise does not hang.
        if (isPageMessage(message) && message.type === 'call') {
          void answerCall(handlers.get(message.name), message).then((reply) =>
            VnWebView.replyToPage({ viewId, data: JSON.stringify(reply) }),
          );
        }
        return;
      }
      case 'history':
        return events.onHistoryChanged?.();
      case 'load':
        return events.onLoad?.(e.phase, withoutTokens(e.url));
      case 'httpError':
        return events.onHttpError?.(e.url, e.status);
      case 'pageFailed':
        return events.onPageFailed?.(withoutTokens(e.url), e.status);
      case 'console':
        return events.onConsoleMessage?.(e.level, e.message);
      case 'permission':
        return events.onPermissionRequest?.(e.resources);
      case 'download':
        return events.onDownloadRequest?.({ url: e.url, fileName: e.fileName, mimeType: e.mimeType });
      case 'link':
        return void events.onLinkRequested(e.url);
    }
  });
  // Requested after the listener, so that events of the first load have somewhere to go.
  const created = VnWebView.create({
    viewId,
    url: options.url,
    origin: options.origin,
    bridgeScript,
    ...boundsOf(host),
  });
  // Commands given before the native view exists are held until creation resolves; if it fails,
  // they reject with its error and never reach the plugin.
  const call = <T>(run: () => Promise<T>) => created.then(run);
  const resize = new ResizeObserver(() => void call(() => VnWebView.setBounds({ viewId, ...boundsOf(host) })));
  resize.observe(host);

  return {
    addJavaScriptHandler: (name, handler) => void handlers.set(name, handler),
    postWebMessage: (data) => void call(() => VnWebView.postWebMessage({ viewId, data })),
    // The result arrives as JSON text, so "3" becomes the number 3; null is passed on unparsed.
    evaluateJavascript: (source) =>
      call(() => VnWebView.evaluate({ viewId, source })).then((r) => (r.value === null ? null : JSON.parse(r.value))),
    canGoBack: () => call(() => VnWebView.canGoBack({ viewId })).then((r) => r.value),
    goBack: () => call(() => VnWebView.goBack({ viewId })),
    reload: () => call(() => VnWebView.reload({ viewId })),
    getUrl: () =>
      call(() => VnWebView.getUrl({ viewId })).then((r) => (r.value === null ? null : withoutTokens(r.value))),
    takeScreenshot: () =>
      call(() => VnWebView.screenshot({ viewId })).then((r) => (r.png === null ? null : fromBase64(r.png))),
    setVisible: (visible) => void call(() => VnWebView.setVisible({ viewId, visible })),
    // The observer stops first so that no new bounds are sent to a destroyed view. Destroy goes
    // through call, so a view disposed while still being created is destroyed once it exists.
    async dispose() {
      resize.disconnect();
      void listener.then((h) => h.remove());
      await call(() => VnWebView.destroy({ viewId }));
    },
  };
}

export const capacitorWebViewPlatform: WebViewPlatform = { create: createCapacitorWebView };
