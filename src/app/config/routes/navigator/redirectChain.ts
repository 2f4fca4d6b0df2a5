import type { Redirect } from './Redirect';
import type { RouteMatcher } from './RouteMatcher';
import { routerStateOf } from './VnRouterState';

export const maxRedirects = 5;

export type ChainOutcome =
  | { readonly kind: 'open'; readonly location: string; readonly redirected: boolean }
  | { readonly kind: 'failed'; readonly reason: string; readonly error?: unknown };

/**
 * Asks the redirects in order for the location being opened; the first answer that is not none wins,
 * and the chain runs again for the new location. An answer equal to the location being opened means
 * no redirect. More than `maxRedirects` in a row, a loop back to a visited location, or a redirect
 * that throws fails the chain.
 */
export async function runRedirectChain(
  matcher: RouteMatcher,
  redirects: readonly Redirect[],
  location: string,
  extra: unknown,
): Promise<ChainOutcome> {
  const visited = new Set([location]);
  let current = location;
  for (let count = 0; ; count++) {
    let next: string | undefined;
    const state = routerStateOf(matcher, current, count === 0 ? extra : undefined);
    try {
      for (const r of redirects) {
        const answer = await r.redirect(state);
        if (answer !== null && answer !== undefined) {
          next = answer;
          break;
        }
      }
    } catch (error) {
      return { kind: 'failed', reason: `redirect from ${current} threw`, error };
    }
    if (next === undefined || next === current) return { kind: 'open', location: current, redirected: count > 0 };
    if (count + 1 > maxRedirects)
      return { kind: 'failed', reason: `more than ${maxRedirects} redirects from ${location}` };
    if (visited.has(next)) return { kind: 'failed', reason: `redirect loop back to ${next}` };
    visited.add(next);
    current = next;
  }
}
