import { appVersionGate } from '../appRouterInstance';
import { loginOrNone, mobileLoginInfo, navigationOnLoggedIn } from '../appSources';
import { globalNavigatorKey } from '../globalNavigatorKey';
import type { RouteHandler } from './RouteHandler';
import { createRouteHandlers } from './routeHandlers';

let handlers: readonly RouteHandler<unknown>[] | undefined;

const afterNextFrame = (task: () => void) => requestAnimationFrame(() => setTimeout(task, 0));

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
