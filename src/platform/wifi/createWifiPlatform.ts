/*
 * Picks the plugin-backed Wi-Fi on a native platform and the browser one elsewhere.
 */
import { isNativePlatform } from '../native';
import { browserWifi } from './browserWifi';
import { capacitorWifi } from './capacitorWifi';
import type { WifiPlatform } from './WifiPlatform';

export function createWifiPlatform(): WifiPlatform {
  return isNativePlatform() ? capacitorWifi : browserWifi;
}
