import type { AppLifecycle } from '../../../../platform/lifecycle/AppLifecycle';
import { loadLifecycle } from '../../../../platform/lifecycle/loadLifecycle';
import type { LocationPlatform } from '../../../../platform/location/Location';
import { loadLocation } from '../../../../platform/location/loadLocation';
import { loadPictures } from '../../../../platform/pictures/loadPictures';
import type { Pictures } from '../../../../platform/pictures/Pictures';
import { loadUrlLauncher } from '../../../../platform/url_launcher/loadUrlLauncher';
import type { UrlLauncher } from '../../../../platform/url_launcher/UrlLauncher';
import { AppNavigator } from '../../../config/routes/navigator/AppNavigator';
import { serviceRegistry } from '../../../core/di/appRegistry';

/** What the actions ask of the phone; tests hand in fakes. Each is looked up when an action runs. */
export interface MobileActionPlatform {
  urlLauncher(): Promise<UrlLauncher>;
  pictures(): Promise<Pictures>;
  location(): Promise<LocationPlatform>;
  lifecycle(): Promise<AppLifecycle>;
  /** The root navigator's handle; fails when there is none. */
  navigator(): AppNavigator;
}

export const mobileActionPlatform: MobileActionPlatform = {
  urlLauncher: loadUrlLauncher,
  pictures: loadPictures,
  location: loadLocation,
  lifecycle: loadLifecycle,
  navigator: () => serviceRegistry.get(AppNavigator),
};
