import { parseLocation, pathSegments } from './location';
import type { RouteMatcher } from './RouteMatcher';

/** What a redirect or a screen can know of the location being opened. */
export interface VnRouterState {
  /** The location as navigated: path and query. */
  readonly location: string;
  readonly path: string;
  readonly pathSegments: readonly string[];
  readonly query: Readonly<Record<string, string>>;
  /** The matched route's full pattern ("/alarms/alarmDetails/:id"); the empty text when no route matches. */
  readonly fullPath: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

export function routerStateOf(matcher: RouteMatcher, location: string, extra: unknown): VnRouterState {
  const { path, query } = parseLocation(location);
  const m = matcher.match(location);
  return {
    location,
    path,
    pathSegments: pathSegments(path),
    query,
    fullPath: m?.fullPath ?? '',
    pathParameters: m?.pathParameters ?? {},
    extra,
  };
}
