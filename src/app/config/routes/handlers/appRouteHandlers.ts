import { navigationOnLoggedIn } from '../../../modules/main/navigationProvider';
import { globalNavigatorKey } from '../globalNavigatorKey';
import type { RouteHandler } from './RouteHandler';
import { createRouteHandlers } from './routeHandlers';

let handlers: readonly RouteHandler<unknown>[] | undefined;

const afterNextFrame = (task: () => void) => requestAnimationFrame(() => setTimeout(task, 0));

/** The app's four route handlers, made once per process. */
export function appRouteHandlers(): readonly RouteHandler<unknown>[] {
  handlers ??= createRouteHandlers({
    navigator: () => globalNavigatorKey.current,
    login: () => undefined,
    mobileLoginInfo: () => undefined,
    appUpdateRequired: () => false,
    logout: async () => {},
    onLoggedIn: navigationOnLoggedIn,
    afterNextFrame,
  });
  return handlers;
}
