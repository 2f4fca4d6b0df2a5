import type { WebViewController } from '../../../../platform/web_view/WebView';
import type { WidgetMobileActionType } from './WidgetMobileActionType';
import { WidgetMobileActionResult, type MobileActionResult } from './WidgetMobileActionResult';

/** A failure reported by the phone's native side: an error code and maybe a message. */
interface NativeFailure {
  code: string;
  message?: string;
}

const isNativeFailure = (e: unknown): e is NativeFailure =>
  typeof e === 'object' && e !== null && typeof (e as NativeFailure).code === 'string';

/** One action a dashboard may ask of the phone. */
export abstract class MobileAction {
  abstract get type(): WidgetMobileActionType;

  /** Runs the action on the page's arguments (element 0 is the type name) and the dashboard's view. */
  abstract execute(args: readonly unknown[], webView: WebViewController): Promise<WidgetMobileActionResult>;

  /** A failure as an error reply: the native side's message, else its code; else the failure's text. */
  handleError<R extends MobileActionResult = MobileActionResult>(error: unknown): WidgetMobileActionResult<R> {
    return WidgetMobileActionResult.error<R>(isNativeFailure(error) ? error.message || error.code : String(error));
  }
}
