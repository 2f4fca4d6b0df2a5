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

/**
 * The app versions the server announces, for the update gate: those of the sign-in options once
 * known, else those of the signed-in user's mobile settings (a signed-in start asks for no sign-in
 * options); undefined while neither is there.
 */
export const announcedVersions = (): MobileLoginVersion<VersionInfo> | undefined =>
  oauthProvider.getState().value ?? currentLoginState().mobileLoginInfo;

/** The announced versions and their changes. */
export const mobileLoginInfo: Listenable<MobileLoginVersion<VersionInfo> | undefined> = {
  getState: announcedVersions,
  subscribe: (listener) => {
    let previous = announcedVersions();
    const check = () => {
      const next = announcedVersions();
      if (next === previous) return;
      const before = previous;
      previous = next;
      listener(next, before);
    };
    const stopOptions = oauthProvider.subscribe(check);
    const stopLogin = loginRefreshSource.subscribe(check);
    return () => {
      stopOptions();
      stopLogin();
    };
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

/** Loads the navigation's code ahead of its first use (a signed-in start, alongside the restore). */
export const preloadNavigation = (): Promise<unknown> => navigationModule();

/** Builds the navigation for the signed-in user; answers the first bar path. */
export const navigationOnLoggedIn = async (): Promise<string | undefined> =>
  (await navigationModule()).navigationOnLoggedIn();

// The page a session restored from the store was opened on, while its user was still loading.
let restoreTarget: { readonly location: string; readonly userId: string } | undefined;

/** Start-up opened the sign-in page over a restore still under way: the user asked for `location`. */
export function rememberRestoreTarget(location: string, userId: string): void {
  restoreTarget = { location, userId };
}

/** The page asked for by the restore of this user's session, once. */
export function takeRestoreTarget(userId: string | undefined): string | undefined {
  const target = restoreTarget;
  restoreTarget = undefined;
  return target && target.userId === userId ? target.location : undefined;
}
