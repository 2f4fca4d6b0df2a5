/*
 * Runs the scanner on a phone through the ML Kit plugin, whose camera picture lies beneath the web
 * view. Opening asks for permission, adds the plugin's listeners, makes the page see-through and
 * then starts the scan; closing undoes those steps. The plugin reports codes from the whole
 * picture, so they are filtered here by the scan window before the caller hears of them. Start,
 * stop, torch and lens changes share one queue, because opening and closing take several awaited
 * steps over the same state.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner as Plugin, LensFacing, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import {
  CameraPermissionError,
  serialized,
  type BarcodeScanner,
  type CameraLens,
  type CameraPermissionAnswer,
  type ScanOptions,
} from './BarcodeScanner';
import { formatFromPhone } from './formats';
import { pointsInside } from './scanGeometry';

// The camera is drawn under the web view: while it runs, the page is see-through except the view.
const activeClass = 'vn-barcode-scanner-active';
/**
 * The style element is added once and then stays in the page; switching the class on and off is
 * what gives it effect.
 */
const styleId = 'vn-barcode-scanner-style';
/**
 * Visibility, unlike display, can be turned back on by a descendant, so the scanner view still
 * shows inside a hidden body.
 */
const seeThrough = `
  html.${activeClass}, html.${activeClass} body { background: transparent !important; }
  html.${activeClass} body { visibility: hidden; }
  html.${activeClass} [data-vn-scanner-view] { visibility: visible; background: transparent !important; }
`;

function showCameraThrough(view: HTMLElement, on: boolean): void {
  if (on && !document.getElementById(styleId)) {
    const style = document.createElement('style');
    style.id = styleId;
    style.textContent = seeThrough;
    document.head.append(style);
  }
  document.documentElement.classList.toggle(activeClass, on);
  if (on) view.setAttribute('data-vn-scanner-view', '');
  else view.removeAttribute('data-vn-scanner-view');
}

/**
 * Limited access is enough to scan, so it counts as granted.
 */
const granted = (state: string) => state === 'granted' || state === 'limited';

/** The phone's camera scanner; its corner points come in screen pixels. */
export function createCapacitorBarcodeScanner(): BarcodeScanner {
  const queue = serialized();
  let lens: CameraLens = 'back';
  let options: ScanOptions | undefined;
  let running = false;
  let listeners: PluginListenerHandle[] = [];

  // Turns screen pixels into view coordinates. With a ratio of 3 and a view at left 0, top 60, the
  // corner (360, 900) becomes (120, 240). A code without corner points can't be placed and is
  // dropped.
  const inWindow = (barcode: Barcode, current: ScanOptions) => {
    const view = current.view.getBoundingClientRect();
    const window = current.scanWindow();
    const ratio = globalThis.devicePixelRatio || 1;
    const points = (barcode.cornerPoints ?? []).map(([x, y]) => [x / ratio - view.left, y / ratio - view.top] as const);
    return pointsInside(points, window);
  };

  async function open(current: ScanOptions): Promise<void> {
    if (!granted((await Plugin.checkPermissions()).camera) && !granted((await Plugin.requestPermissions()).camera)) {
      throw new CameraPermissionError('camera not allowed');
    }
    // The listeners are in place before the scan starts, so its first results aren't missed.
    listeners = await Promise.all([
      Plugin.addListener('barcodesScanned', ({ barcodes }) => {
        const seen = barcodes.filter((b) => inWindow(b, current));
        if (seen.length > 0)
          current.onBarcodes(seen.map((b) => ({ rawValue: b.rawValue ?? null, format: formatFromPhone(b.format) })));
      }),
      Plugin.addListener('scanError', ({ message }) => current.onError(new Error(message))),
    ]);
    showCameraThrough(current.view, true);
    await Plugin.startScan({ lensFacing: lens === 'back' ? LensFacing.Back : LensFacing.Front });
    // Set only after the start succeeded. If it fails, the next close still removes the listeners
    // and the page style, but doesn't stop a scan that never ran.
    running = true;
  }

  // Needs options to still hold the view that was opened, so callers replace or clear them only
  // afterwards. With nothing open it does no harm.
  async function close(): Promise<void> {
    const handles = listeners;
    listeners = [];
    await Promise.all(handles.map((h) => h.remove()));
    if (running) await Plugin.stopScan();
    running = false;
    if (options) showCameraThrough(options.view, false);
  }

  return {
    checkPermission: async () => granted((await Plugin.checkPermissions()).camera),

    requestPermission: async (): Promise<CameraPermissionAnswer> => {
      // Android answers "denied" only once it will not ask again; a refusal it may ask about again is a prompt.
      const { camera } = await Plugin.requestPermissions();
      if (granted(camera)) return 'granted';
      return camera === 'denied' ? 'permanentlyDenied' : 'denied';
    },

    openSettings: async () => {
      await Plugin.openSettings();
      return true;
    },

    start: (next) =>
      queue(async () => {
        await close();
        options = next;
        await open(next);
      }),

    stop: () =>
      queue(async () => {
        await close();
        options = undefined;
      }),

    toggleTorch: () => queue(() => Plugin.toggleTorch()),

    switchCamera: () =>
      queue(async () => {
        lens = lens === 'back' ? 'front' : 'back';
        // Without a running scan the new lens is merely remembered for the next start.
        if (!running || !options) return;
        const current = options;
        await close();
        options = current;
        await open(current);
      }),

    dispose: () =>
      queue(async () => {
        await close();
        options = undefined;
      }),
  };
}
