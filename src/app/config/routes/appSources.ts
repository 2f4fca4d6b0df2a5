import { oauthProvider } from '../../core/auth/login/oauthProvider';
import type { Login } from '../../core/auth/state/Login';
import { loginProvider } from '../../core/auth/state/loginProvider';
import { LoginState } from '../../core/auth/state/LoginState';
import type { Listenable } from './handlers/RouteHandler';
import type { MobileLoginVersion } from './handlers/routeHandlers';
import type { RefreshSource } from './navigator/Redirect';
import type { VersionInfo } from '../../../client/model/mobile/LoginMobileInfo';

/** The login notifier, or none when start-up could not make it (the registry failed to set up). */
export function loginOrNone(): Login | undefined {
  try {
    return loginProvider();
  } catch {
    return undefined;
  }
}

export const currentLoginState = (): LoginState => loginOrNone()?.state ?? LoginState.notSignedIn;

/** The login state's changes, followed once the notifier exists. */
export const loginRefreshSource: RefreshSource = {
  subscribe: (listener) => loginOrNone()?.store.subscribe(listener) ?? (() => {}),
};

/** The mobile sign-in information alone, without its loading flag. */
export const mobileLoginInfo: Listenable<MobileLoginVersion<VersionInfo> | undefined> = {
  getState: () => oauthProvider.getState().value,
  subscribe: (listener) => {
    let previous = oauthProvider.getState().value;
    return oauthProvider.subscribe(() => {
      const next = oauthProvider.getState().value;
      const before = previous;
      previous = next;
      listener(next, before);
    });
  },
};

// The navigation (bar items, icon tables) loads with the first signed-in step, not with the first screen.
type NavigationModule = typeof import('../../modules/main/navigationProvider');
let navigation: Promise<NavigationModule> | undefined;
const whenNavigationLoads = new Set<(m: NavigationModule) => void>();

function navigationModule(): Promise<NavigationModule> {
  if (!navigation) {
    navigation = import('../../modules/main/navigationProvider');
    void navigation.then((m) => whenNavigationLoads.forEach((attach) => attach(m)));
  }
  return navigation;
}

/**
 * The navigation state's changes. Its state only changes once a user has signed in, which loads the
 * module, so following it from that moment misses nothing.
 */
export const navigationRefreshSource: RefreshSource = {
  subscribe: (listener) => {
    let unsubscribe: (() => void) | undefined;
    const attach = (m: NavigationModule) => (unsubscribe = m.navigationRefreshSource.subscribe(listener));
    if (navigation) void navigation.then(attach);
    else whenNavigationLoads.add(attach);
    return () => {
      whenNavigationLoads.delete(attach);
      unsubscribe?.();
    };
  },
};

/** Builds the navigation for the signed-in user; answers the first bar path. */
export const navigationOnLoggedIn = async (): Promise<string | undefined> =>
  (await navigationModule()).navigationOnLoggedIn();
