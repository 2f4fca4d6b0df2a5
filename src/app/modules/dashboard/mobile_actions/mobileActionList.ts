import { DeviceProvisioningAction, UnknownAction } from './basicActions';
import { GetLocationAction } from './GetLocationAction';
import type { MobileAction } from './MobileAction';
import { TakePhotoAction, TakePictureFromGalleryAction, TakeScreenshotAction } from './pictureActions';
import { ScanQrAction } from './ScanQrAction';
import { MakePhoneCallAction, ShowMapLocationAction, ShowMapWithDirectionsAction } from './urlActions';
import type { WidgetMobileActionType } from './WidgetMobileActionType';

// The process's one list of actions, one per type, made at its first use. A type without one is
// answered by the unknown action, so every request gets a reply.
let actions: Map<WidgetMobileActionType, MobileAction> | undefined;

export function actionList(): Map<WidgetMobileActionType, MobileAction> {
  actions ??= new Map(
    [
      new DeviceProvisioningAction(),
      new UnknownAction(),
      new ShowMapLocationAction(),
      new ShowMapWithDirectionsAction(),
      new TakePhotoAction(),
      new TakePictureFromGalleryAction(),
      new ScanQrAction(),
      new MakePhoneCallAction(),
      new GetLocationAction(),
      new TakeScreenshotAction(),
    ].map((action) => [action.type, action]),
  );
  return actions;
}

/** Puts an action in place of the one of its type (or adds it), keeping the list's order. */
export function registerMobileAction(action: MobileAction): void {
  actionList().set(action.type, action);
}
