/** The base of every action's result; each kind adds its own keys to the JSON form. */
export class MobileActionResult {
  toJson(): Record<string, unknown> {
    return {};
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
