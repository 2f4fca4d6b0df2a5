import { createContext, useContext, useLayoutEffect, useSyncExternalStore } from 'react';
import type { BackGuards, BackHandler } from './BackGuards';
import type { PageEntry, StackNavigator } from './StackNavigator';
import type { VnRouterState } from './VnRouterState';

export const NavigatorContext = createContext<{ navigator: StackNavigator; guards: BackGuards } | null>(null);
export const PageContext = createContext<{ entry: PageEntry; visible: boolean } | null>(null);
/** On a modal page: whether it is open, and what its own exit animation calls once it has run. */
export const ModalPageContext = createContext<{ open: boolean; onExited: () => void } | null>(null);
/** The scope that a back guard registers on: a page's key, a main shell, or "app". */
export const BackScopeContext = createContext('app');

function useNavigatorContext() {
  const value = useContext(NavigatorContext);
  if (!value) throw new Error('No router above this component');
  return value;
}

/** The app's page stack: push, pushReplacement, go, pop, canPop. */
export function useNavigator(): StackNavigator {
  return useNavigatorContext().navigator;
}

/** The location, parameters and attached object of the page this component is on. */
export function useRouterState(): VnRouterState {
  const page = useContext(PageContext);
  if (!page) throw new Error('Not inside a page');
  return page.entry.state;
}

/** Whether this component's page is the one on top (lower pages stay mounted, hidden). */
export function usePageVisible(): boolean {
  return useContext(PageContext)?.visible ?? false;
}

/** The location of the page on top of the whole stack; re-renders when it changes. */
export function useCurrentLocation(): string {
  const { navigator } = useNavigatorContext();
  return useSyncExternalStore(navigator.subscribe, () => navigator.location);
}

/**
 * Takes the system back action for the enclosing scope. On a page, the page is then never popped by
 * it and `handler` (if any) runs instead; on a shell, `handler` runs when nothing can be popped.
 */
export function useBackGuard(handler?: BackHandler): void {
  const { guards } = useNavigatorContext();
  const scope = useContext(BackScopeContext);
  // Before the first paint: a back action on the first frame finds its guard.
  useLayoutEffect(() => guards.add(scope, () => handler?.()), [guards, scope, handler]);
}
