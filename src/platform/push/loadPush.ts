import { isNativePlatform } from '../native';
import type { PushMessaging } from './PushMessaging';
import { pushStandIn } from './standIn';
import { createStandInPush, unavailablePush } from './standInPush';

let loaded: Promise<PushMessaging> | undefined;

/** The one push facility, made on first use: the plugin on the phone, the stand-in or none in the browser. */
export function loadPush(): Promise<PushMessaging> {
  loaded ??= isNativePlatform()
    ? import('./capacitorPush').then((m) => m.capacitorPush)
    : Promise.resolve(((flags) => (flags ? createStandInPush(flags) : unavailablePush))(pushStandIn()));
  return loaded;
}
