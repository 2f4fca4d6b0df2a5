import { VnLogger } from '../../core/logger/VnLogger';
import { serviceRegistry } from '../../locator';
import { createAppRouter, type AppRouter } from './appRouter';
import { redirects, refreshSources } from './redirects';

let instance: AppRouter | undefined;

/** The app's router, made on first use and kept for the life of the app. */
export function appRouter(): AppRouter {
  instance ??= createAppRouter({
    redirects,
    refreshSources,
    onError: (message, error) => {
      if (serviceRegistry.isRegistered(VnLogger)) serviceRegistry.get(VnLogger).error(message, error);
      else console.warn(message, error ?? '');
    },
  });
  return instance;
}
