import { appVersionGate } from '../appRouterInstance';
import { loginOrNone, mobileLoginInfo, navigationOnLoggedIn } from '../appSources';
import { globalNavigatorKey } from '../globalNavigatorKey';
import type { RouteHandler } from './RouteHandler';
import { createRouteHandlers } from './routeHandlers';
import { afterNextFrame } from '../../../utils/async/afterNextFrame';

let handlers: readonly RouteHandler<unknown>[] | undefined;

/** The app's four route handlers, made once per process. */
export function appRouteHandlers(): readonly RouteHandler<unknown>[] {
  handlers ??= createRouteHandlers({
    navigator: () => globalNavigatorKey.current,
    login: () => loginOrNone()?.store,
    mobileLoginInfo: () => mobileLoginInfo,
    appUpdateRequired: (info) => appVersionGate.appUpdateRequired(info),
    logout: async () => loginOrNone()?.logout(),
    onLoggedIn: navigationOnLoggedIn,
    afterNextFrame,
  });
  return handlers;
}
