/** The barcode format names the app hands on ("BarcodeFormat." followed by one of them). */
export type BarcodeFormatName =
  | 'unknown'
  | 'all'
  | 'code128'
  | 'code39'
  | 'code93'
  | 'codabar'
  | 'dataMatrix'
  | 'ean13'
  | 'ean8'
  | 'itf'
  | 'qrCode'
  | 'upcA'
  | 'upcE'
  | 'pdf417'
  | 'aztec';

/** One detected barcode. */
export interface ScannedBarcode {
  /** The text it holds; null when it holds none that reads as text. */
  rawValue: string | null;
  format: BarcodeFormatName;
}

/** A rectangle in CSS pixels, relative to the camera view's element. */
export interface ScanRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type CameraLens = 'back' | 'front';

/** The answer to a permission request; `permanentlyDenied`: the system will not ask again. */
export type CameraPermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface ScanOptions {
  /** The element the camera picture fills (in the browser the picture is drawn into it). */
  view: HTMLElement;
  /** The only area in which codes are detected; read at each detection, so it follows resizes. */
  scanWindow: () => ScanRect;
  /** Each detection with its codes (never empty), at most one every 250 ms. */
  onBarcodes: (barcodes: ScannedBarcode[]) => void;
  /** The camera failed or stopped on its own after a start. */
  onError: (error: unknown) => void;
}

/** Thrown by `start` when the camera may not be used. */
export class CameraPermissionError extends Error {
  override readonly name = 'CameraPermissionError';
}

/**
 * One camera barcode scanner, made for one screen: the back camera, every format, torch off.
 * Calls are taken one at a time in the order made.
 */
export interface BarcodeScanner {
  /** Whether the camera may be used, without asking the user. */
  checkPermission(): Promise<boolean>;
  requestPermission(): Promise<CameraPermissionAnswer>;
  /** This app's page of the system settings; false where there is none (a browser). */
  openSettings(): Promise<boolean>;
  /** Starts the camera (asking for the permission first, as the system does); rejects when it cannot. */
  start(options: ScanOptions): Promise<void>;
  /** Stops the camera; a stopped scanner may be started again. */
  stop(): Promise<void>;
  /** Rejects when the camera has no torch. */
  toggleTorch(): Promise<void>;
  /** Switches between the back and the front camera (restarting a running one). */
  switchCamera(): Promise<void>;
  /** Stops and lets go of everything; the scanner is not used again. */
  dispose(): Promise<void>;
}

/** Makes calls run one after the other, each after the previous one settled. */
export function serialized(): <T>(call: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (call) => {
    const next = last.then(call, call);
    last = next.catch(() => undefined);
    return next;
  };
}
