/*
 * Builds the app's single router by handing createAppRouter its redirects, the sources whose
 * changes it can follow, and an error handler. Login state, announced versions and the version
 * service are passed as functions, so they can be read when needed rather than captured here.
 */
import { errorSummary } from '../../core/logger/errorMessage';
import { oauthProvider } from '../../core/auth/login/oauthProvider';
import { VnLogger } from '../../core/logger/VnLogger';
import { serviceRegistry } from '../../core/di/appRegistry';
import { IVersionService } from '../../utils/services/version/IVersionService';
import { createAppRouter, type AppRouter } from './appRouter';
import { announcedVersions, currentLoginState, loginRefreshSource, navigationRefreshSource } from './appSources';
import { createRedirects, versionGateOf } from './redirects';

let instance: AppRouter | undefined;

/**
 * Also used by the route handlers, so the redirects and the forced sign-out judge a version
 * through one gate.
 */
export const appVersionGate = versionGateOf(() => serviceRegistry.get(IVersionService));

/** The app's router, made on first use (after the registry is set up) and kept for the life of the app. */
export function appRouter(): AppRouter {
  instance ??= createAppRouter({
    redirects: createRedirects({
      login: currentLoginState,
      mobileLoginInfo: announcedVersions,
      versionGate: appVersionGate,
    }),
    refreshSources: [loginRefreshSource, oauthProvider, navigationRefreshSource],
    // The logger is looked up for each error, so one raised while VnLogger is not registered still
    // reaches the console.
    onError: (message, error) => {
      if (serviceRegistry.isRegistered(VnLogger)) serviceRegistry.get(VnLogger).error(message, error);
      else console.warn(error === undefined ? message : `${message} ${errorSummary(error)}`);
    },
  });
  return instance;
}
