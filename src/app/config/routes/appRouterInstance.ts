import { oauthProvider } from '../../core/auth/login/oauth_provider';
import { LoginState } from '../../core/auth/state/LoginState';
import { VnLogger } from '../../core/logger/VnLogger';
import { serviceRegistry } from '../../locator';
import { IVersionService } from '../../utils/services/version/IVersionService';
import { navigationRefreshSource } from '../../modules/main/navigationProvider';
import { createAppRouter, type AppRouter } from './appRouter';
import { createRedirects, versionGateOf } from './redirects';

let instance: AppRouter | undefined;

/** The app's router, made on first use and kept for the life of the app. */
export function appRouter(): AppRouter {
  instance ??= createAppRouter({
    redirects: createRedirects({
      // Nobody is signed in until the login notifier reports a user.
      login: () => LoginState.notSignedIn,
      mobileLoginInfo: () => oauthProvider.getState().value,
      versionGate: versionGateOf(() => serviceRegistry.get(IVersionService)),
    }),
    refreshSources: [oauthProvider, navigationRefreshSource],
    onError: (message, error) => {
      if (serviceRegistry.isRegistered(VnLogger)) serviceRegistry.get(VnLogger).error(message, error);
      else console.warn(message, error ?? '');
    },
  });
  return instance;
}
