/*
 * Picks the notifications implementation once and shares it between callers.
 */
import { isNativePlatform } from '../native';
import { pushStandIn } from '../push/standIn';
import { createStandInTray, unavailableLocalNotifications } from './browserLocalNotifications';
import type { LocalNotifications } from './LocalNotifications';

let loaded: Promise<LocalNotifications> | undefined;

/** The one local-notifications facility, made on first use. */
export function loadLocalNotifications(): Promise<LocalNotifications> {
  loaded ??= isNativePlatform()
    ? import('./capacitorLocalNotifications').then((m) => m.capacitorLocalNotifications)
    : Promise.resolve(pushStandIn() ? createStandInTray() : unavailableLocalNotifications);
  return loaded;
}
