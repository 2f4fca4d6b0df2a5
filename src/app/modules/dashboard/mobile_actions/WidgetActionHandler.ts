import type { WebViewController } from '../../../../platform/web_view/WebView';
import type { MobileAction } from './MobileAction';
import { WidgetMobileActionResult } from './WidgetMobileActionResult';
import { widgetMobileActionTypeFromString } from './WidgetMobileActionType';

// The actions' code (pictures, location, maps, scanning) loads with the first request, not with
// the dashboards page that registers this handler.
const actionList = async () => (await import('./mobileActionList')).actionList();

/** Answers the page's "vnMobileHandler" calls; keeps nothing between requests. */
export class WidgetActionHandler {
  static async actions(): Promise<readonly MobileAction[]> {
    return [...(await actionList()).values()];
  }

  async handleWidgetMobileAction(
    args: readonly unknown[],
    webView: WebViewController,
  ): Promise<ReturnType<WidgetMobileActionResult['toJson']>> {
    if (args.length === 0 || typeof args[0] !== 'string') {
      return WidgetMobileActionResult.error('actionType is not provided.').toJson();
    }
    const type = widgetMobileActionTypeFromString(args[0]);
    const actions = await actionList();
    const action = actions.get(type) ?? actions.get('unknown')!;
    try {
      return (await action.execute(args, webView)).toJson();
    } catch (error) {
      return action.handleError(error).toJson();
    }
  }
}
