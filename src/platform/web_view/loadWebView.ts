import { isNativePlatform } from '../native';
import { iframeWebViewPlatform } from './iframeWebView';
import type { WebViewPlatform } from './WebView';

let loaded: Promise<WebViewPlatform> | undefined;

/** The one web-view layer of the app, made on first use. */
export function loadWebView(): Promise<WebViewPlatform> {
  loaded ??= isNativePlatform()
    ? import('./capacitorWebView').then((m) => m.capacitorWebViewPlatform)
    : Promise.resolve(iframeWebViewPlatform);
  return loaded;
}
