import { useStore } from 'zustand';
import { loginProvider } from '../../core/auth/state/loginProvider';
import { Navigation } from './domain/Navigation';
import type { NavigationState } from './domain/NavigationState';

let navigation: Navigation | undefined;

/** The app's navigation notifier, made on first use (after start-up) and kept for the life of the app. */
export function navigationProvider(): Navigation {
  navigation ??= new Navigation({
    login: loginProvider().store,
    measure: () =>
      typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
    onOrientationChange: (listener) => {
      if (typeof window === 'undefined' || !window.matchMedia) return () => {};
      const portrait = window.matchMedia('(orientation: portrait)');
      portrait.addEventListener('change', listener);
      return () => portrait.removeEventListener('change', listener);
    },
  });
  return navigation;
}

/** Builds the navigation for the user who has just signed in; answers the first bar path, if any. */
export async function navigationOnLoggedIn(): Promise<string | undefined> {
  const n = navigationProvider();
  // The bar is published at once; the icons a layout names follow, and are not waited for.
  void n.onLoggedIn();
  return n.state.bottomBarPages[0]?.path;
}

/** The navigation state (or a part of it) in a component, re-rendering when it changes. */
export function useNavigationState<T>(select: (state: NavigationState) => T): T {
  return useStore(navigationProvider().store, select);
}

/** Makes the router ask its redirects again when the destinations change. */
export const navigationRefreshSource = {
  subscribe(listener: () => void): () => void {
    try {
      return navigationProvider().store.subscribe(listener);
    } catch {
      // Before start-up has filled the registry there is no navigation to follow.
      return () => {};
    }
  },
};
