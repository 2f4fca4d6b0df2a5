/*
 * Chooses the badge by platform and shares it across the app.
 */
import { isNativePlatform } from '../native';
import { pushStandIn } from '../push/standIn';
import type { AppBadge } from './AppBadge';
import { createBrowserBadge } from './browserBadge';

let loaded: Promise<AppBadge> | undefined;

/** The one app-icon badge, made on first use. */
export function loadBadge(): Promise<AppBadge> {
  // Keeping the promise, not the badge, lets overlapping first calls share one load.
  loaded ??= isNativePlatform()
    ? import('./capacitorBadge').then((m) => m.capacitorBadge)
    : Promise.resolve(createBrowserBadge(pushStandIn() !== undefined));
  return loaded;
}
