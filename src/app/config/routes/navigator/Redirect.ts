import type { VnRouterState } from './VnRouterState';

/** A redirect's answer: the location to open instead, or none (null or undefined) for no redirect. */
export type RedirectResult = string | null | undefined;

/** One step of the redirect chain. */
export interface Redirect {
  redirect(state: VnRouterState): RedirectResult | Promise<RedirectResult>;
}

/** Something whose changes make the router ask its redirects again (a store's `subscribe`). */
export interface RefreshSource {
  subscribe(listener: () => void): () => void;
}
