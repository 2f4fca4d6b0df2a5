/** The base of every action's result; each kind adds its own keys to the JSON form. */
export class MobileActionResult {
  toJson(): Record<string, unknown> {
    return {};
  }

  static image(imageUrl: string): ImageResult {
    return new ImageResult(imageUrl);
  }
  static qrCode(code: string, format: string): QrCodeResult {
    return new QrCodeResult(code, format);
  }
  static location(latitude: number, longitude: number): LocationResult {
    return new LocationResult(latitude, longitude);
  }
}

/** A picture as a data URI. */
export class ImageResult extends MobileActionResult {
  constructor(readonly imageUrl: string) {
    super();
  }
  override toJson() {
    return { ...super.toJson(), imageUrl: this.imageUrl };
  }
}

/** A barcode's raw value and its format name. */
export class QrCodeResult extends MobileActionResult {
  constructor(
    readonly code: string,
    readonly format: string,
  ) {
    super();
  }
  override toJson() {
    return { ...super.toJson(), code: this.code, format: `BarcodeFormat.${this.format}` };
  }
}

/** A position in degrees. */
export class LocationResult extends MobileActionResult {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
  override toJson() {
    return { ...super.toJson(), latitude: this.latitude, longitude: this.longitude };
  }
}

/** Whether a URL was opened. */
export class LaunchResult extends MobileActionResult {
  constructor(readonly launched: boolean) {
    super();
  }
  override toJson() {
    return { ...super.toJson(), launched: this.launched };
  }
}

/** The reply of one action: a success with a result, empty (cancelled, nothing came back), or an error. */
export class WidgetMobileActionResult<R extends MobileActionResult = MobileActionResult> {
  private constructor(
    readonly result: R | undefined,
    readonly error: string | undefined,
  ) {}

  static success<R extends MobileActionResult>(result: R): WidgetMobileActionResult<R> {
    return new WidgetMobileActionResult<R>(result, undefined);
  }
  static empty<R extends MobileActionResult = MobileActionResult>(): WidgetMobileActionResult<R> {
    return new WidgetMobileActionResult<R>(undefined, undefined);
  }
  static error<R extends MobileActionResult = MobileActionResult>(error: string): WidgetMobileActionResult<R> {
    return new WidgetMobileActionResult<R>(undefined, error);
  }

  get hasResult(): boolean {
    return this.result !== undefined;
  }
  get hasError(): boolean {
    return this.error !== undefined;
  }

  /** Always the four keys, in this order. */
  toJson(): { hasError: boolean; hasResult: boolean; error: string | null; result: Record<string, unknown> | null } {
    return {
      hasError: this.hasError,
      hasResult: this.hasResult,
      error: this.error ?? null,
      result: this.result?.toJson() ?? null,
    };
  }
}
