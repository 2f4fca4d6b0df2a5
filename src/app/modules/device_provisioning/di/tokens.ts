import type { WifiPlatform } from '../../../../platform/wifi/WifiPlatform';
import { token } from '../../../core/di/token';

/** The phone's Wi-Fi, as the provisioning screens use it; registered in their scopes. */
export const IWifiPlatform = token<WifiPlatform>('IWifiPlatform');
