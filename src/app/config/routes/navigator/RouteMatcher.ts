import { match, type MatchFunction } from 'path-to-regexp';
import { parseLocation, safeDecode } from './location';
import type { RouteDef } from './RouteDef';

/** A location resolved against the route tree. */
export interface RouteMatch {
  readonly route: RouteDef;
  /** The matched route's full pattern, e.g. "/alarms/alarmDetails/:id". */
  readonly fullPath: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The routes from the top-level ancestor down to the matched one, with their full patterns. */
  readonly chain: readonly { route: RouteDef; fullPath: string }[];
}

interface CompiledRoute {
  route: RouteDef;
  fullPath: string;
  chain: { route: RouteDef; fullPath: string }[];
  test: MatchFunction<Record<string, string | string[]>>;
}

function joinPaths(parent: string, child: string): string {
  if (parent === '' || parent === '/') return child;
  return parent.replace(/\/$/, '') + child;
}

/** Matches paths against the tree in its order; the first route whose full pattern matches wins. */
export class RouteMatcher {
  private readonly compiled: CompiledRoute[] = [];

  constructor(readonly routes: readonly RouteDef[]) {
    const visit = (list: readonly RouteDef[], parentPath: string, parents: CompiledRoute['chain']) => {
      for (const route of list) {
        const fullPath = joinPaths(parentPath, route.path);
        const chain = [...parents, { route, fullPath }];
        this.compiled.push({ route, fullPath, chain, test: match(fullPath, { decode: safeDecode, sensitive: true }) });
        visit(route.children, fullPath, chain);
      }
    };
    visit(routes, '', []);
  }

  match(location: string): RouteMatch | null {
    const { path } = parseLocation(location);
    for (const c of this.compiled) {
      const result = c.test(path);
      if (!result) continue;
      const pathParameters: Record<string, string> = {};
      for (const [key, value] of Object.entries(result.params)) {
        pathParameters[key] = Array.isArray(value) ? value.join('/') : value;
      }
      return { route: c.route, fullPath: c.fullPath, pathParameters, chain: c.chain };
    }
    return null;
  }
}
