/*
 * Connects the generic route handlers to the app's real navigator, login, version gate and
 * navigation.
 */
import { appVersionGate } from '../appRouterInstance';
import { serviceRegistry } from '../../../core/di/appRegistry';
import { IVnClientService } from '../../../utils/services/client/IVnClientService';
import { loginOrNone, mobileLoginInfo, navigationOnLoggedIn, takeRestoreTarget } from '../appSources';
import { globalNavigatorKey } from '../globalNavigatorKey';
import type { RouteHandler } from './RouteHandler';
import { createRouteHandlers } from './routeHandlers';
import { afterNextFrame } from '../../../utils/async/afterNextFrame';

/**
 * Kept because a handler subscribes at most once; a second set would subscribe too and repeat
 * every navigation.
 */
let handlers: readonly RouteHandler<unknown>[] | undefined;

/** The app's four route handlers, made once per process. */
export function appRouteHandlers(): readonly RouteHandler<unknown>[] {
  handlers ??= createRouteHandlers({
    // Read at each call, since the key holds null until the root component mounts.
    navigator: () => globalNavigatorKey.current,
    // While this gives undefined, the login handlers stay unsubscribed and a later subscribe call
    // can try again.
    login: () => loginOrNone()?.store,
    mobileLoginInfo: () => mobileLoginInfo,
    appUpdateRequired: (info) => appVersionGate.appUpdateRequired(info),
    logout: async () => loginOrNone()?.logout(),
    onLoggedIn: navigationOnLoggedIn,
    afterNextFrame,
    // Taking the target clears it even when the user id differs.
    takeRestoreTarget: () => takeRestoreTarget(serviceRegistry.get(IVnClientService).client.getAuthUser()?.userId),
  });
  return handlers;
}
