import { MobileAction } from './MobileAction';
import { WidgetMobileActionResult } from './WidgetMobileActionResult';
import { WidgetMobileActionType } from './WidgetMobileActionType';
import { textForm } from '../domain/localNavigation';

/** Provisioning is not started from a dashboard: every request is refused. */
export class DeviceProvisioningAction extends MobileAction {
  get type() {
    return WidgetMobileActionType.deviceProvision;
  }
  async execute() {
    return WidgetMobileActionResult.error('Please check that your QR code is correct and try again.');
  }
}

/** A type name that matches no action, in the page's own letter case. */
export class UnknownAction extends MobileAction {
  get type() {
    return WidgetMobileActionType.unknown;
  }
  async execute(args: readonly unknown[]) {
    return WidgetMobileActionResult.error(`Unknown actionType: ${textForm(args[0])}`);
  }
}
