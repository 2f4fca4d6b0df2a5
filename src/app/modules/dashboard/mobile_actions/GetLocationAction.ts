import type { AppLifecycle } from '../../../../platform/lifecycle/AppLifecycle';
import type { LocationPlatform } from '../../../../platform/location/Location';
import { MobileAction } from './MobileAction';
import { mobileActionPlatform } from './mobileActionPlatform';
import { MobileActionResult, WidgetMobileActionResult, type LocationResult } from './WidgetMobileActionResult';
import { WidgetMobileActionType } from './WidgetMobileActionType';

const DISABLED = 'Location services are disabled.';
const DENIED = 'Location permissions are denied.';
const DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';

export class GetLocationAction extends MobileAction {
  constructor(
    private readonly location: () => Promise<LocationPlatform> = mobileActionPlatform.location,
    private readonly lifecycle: () => Promise<AppLifecycle> = mobileActionPlatform.lifecycle,
  ) {
    super();
  }

  get type(): WidgetMobileActionType {
    return WidgetMobileActionType.getLocation;
  }

  async execute(): Promise<WidgetMobileActionResult<LocationResult>> {
    try {
      const location = await this.location();
      if (!(await location.isServiceEnabled()) && !(await this.turnedOnInSettings(location))) {
        return WidgetMobileActionResult.error(DISABLED);
      }
      let permission = await location.checkPermission();
      if (permission === 'deniedForever') return WidgetMobileActionResult.error(DENIED_FOREVER);
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') return WidgetMobileActionResult.error(DENIED);
        if (permission === 'deniedForever') return WidgetMobileActionResult.error(DENIED_FOREVER);
      }
      const position = await location.getCurrentPosition();
      return WidgetMobileActionResult.success(MobileActionResult.location(position.latitude, position.longitude));
    } catch (error) {
      return this.handleError(error);
    }
  }

  /** Opens the settings once and, when they opened, checks again once the user is back in the app. */
  private async turnedOnInSettings(location: LocationPlatform): Promise<boolean> {
    const lifecycle = await this.lifecycle();
    let back!: () => void;
    const returned = new Promise<void>((resolve) => (back = resolve));
    // Listening before the settings open, so a quick return is not missed.
    const stop = lifecycle.onResume(() => back());
    try {
      if (!(await location.openLocationSettings())) return false;
      await returned;
    } finally {
      stop();
    }
    return location.isServiceEnabled();
  }
}
