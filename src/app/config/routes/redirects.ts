import type { Redirect, RefreshSource } from './navigator/Redirect';

/** The redirect chain, asked in this order on every navigation and every refresh. */
export const redirects: readonly Redirect[] = [];

/** What makes the router ask its redirects again: the login state, the mobile sign-in information, the navigation state. */
export const refreshSources: readonly RefreshSource[] = [];
