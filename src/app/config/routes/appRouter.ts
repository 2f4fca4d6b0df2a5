import { getRoutes } from './getRoutes';
import { BackGuards } from './navigator/BackGuards';
import type { Redirect, RefreshSource } from './navigator/Redirect';
import { shellScopesOfTop } from './navigator/RouterView';
import { StackNavigator } from './navigator/StackNavigator';
import { MainShellScreen } from './mainShellScreen';

/** The app's one router: the page stack over the route tree, its redirect chain and its back guards. */
export interface AppRouter {
  readonly navigator: StackNavigator;
  readonly guards: BackGuards;
  /** The system back action: pops the top page, or lets the guards around it decide. */
  systemBack(): void;
  dispose(): void;
}

export interface AppRouterOptions {
  readonly redirects: readonly Redirect[];
  readonly refreshSources: readonly RefreshSource[];
  readonly onError: (message: string, error?: unknown) => void;
}

export function createAppRouter(options: AppRouterOptions): AppRouter {
  const navigator = new StackNavigator({
    routes: getRoutes(),
    ...options,
    prepare: async (entry) => {
      if (entry.navigator === 'main') await MainShellScreen.preload();
    },
  });
  const guards = new BackGuards();
  return {
    navigator,
    guards,
    systemBack: () => guards.dispatch(navigator, shellScopesOfTop(navigator.getSnapshot().stack)),
    dispose: () => navigator.dispose(),
  };
}
