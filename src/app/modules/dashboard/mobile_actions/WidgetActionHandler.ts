import type { WebViewController } from '../../../../platform/web_view/WebView';
import { DeviceProvisioningAction, UnknownAction } from './basicActions';
import type { MobileAction } from './MobileAction';
import { WidgetMobileActionResult } from './WidgetMobileActionResult';
import { widgetMobileActionTypeFromString, type WidgetMobileActionType } from './WidgetMobileActionType';

// The process's one list of actions, one per type. More actions register here; a type without one
// is answered by the unknown action, so every request gets a reply.
const actions = new Map<WidgetMobileActionType, MobileAction>();

/** Adds an action; a later one of the same type replaces the earlier. */
export function registerMobileAction(action: MobileAction): void {
  actions.set(action.type, action);
}

registerMobileAction(new DeviceProvisioningAction());
registerMobileAction(new UnknownAction());

/** Answers the page's "vnMobileHandler" calls; keeps nothing between requests. */
export class WidgetActionHandler {
  static get actions(): readonly MobileAction[] {
    return [...actions.values()];
  }

  async handleWidgetMobileAction(
    args: readonly unknown[],
    webView: WebViewController,
  ): Promise<ReturnType<WidgetMobileActionResult['toJson']>> {
    if (args.length === 0 || typeof args[0] !== 'string') {
      return WidgetMobileActionResult.error('actionType is not provided.').toJson();
    }
    const type = widgetMobileActionTypeFromString(args[0]);
    const action = actions.get(type) ?? actions.get('unknown')!;
    try {
      return (await action.execute(args, webView)).toJson();
    } catch (error) {
      return action.handleError(error).toJson();
    }
  }
}
