import { queryFlag, RouteArgumentError, type RouteParams } from './navigator/RouteDef';

/** Arguments of an entity list route that has a search mode. */
export interface SearchArgs {
  readonly search: boolean;
}

/** Arguments of a route that shows one entity by its id. */
export interface IdArgs {
  readonly id: string;
}

export const searchArgs = (p: RouteParams): SearchArgs => ({ search: queryFlag(p.query, 'search') });

export const idArgs = (p: RouteParams): IdArgs => ({ id: p.path.id ?? '' });

/** The attached object a screen needs; absent (after a reload, say) it sends the route to its fallback. */
export function requiredExtra<T extends object>(p: RouteParams, is: (value: object) => value is T, what: string): T {
  const extra = p.extra;
  if (typeof extra !== 'object' || extra === null || !is(extra)) throw new RouteArgumentError(`${what} is missing`);
  return extra;
}
