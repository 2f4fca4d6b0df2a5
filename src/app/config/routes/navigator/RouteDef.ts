import { createElement, lazy, type ComponentType, type FunctionComponent, type ReactElement } from 'react';

/** The navigator a page is placed on: above both shells, in the app shell, or among the main screens. */
export type NavigatorName = 'root' | 'app' | 'main';

/** What a route reads from the location being opened. */
export interface RouteParams {
  /** Path parameters, percent-decoded. */
  readonly path: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /** The object attached to the navigation, if any. */
  readonly extra: unknown;
}

/** Thrown by a route's argument reader when the location lacks what the screen needs. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

export interface RouteSpec<A> {
  /** The pattern as written in its parent's list; it begins with "/". */
  readonly path: string;
  readonly navigator: NavigatorName;
  /** Reads the screen's arguments; may throw `RouteArgumentError`. */
  readonly args?: (params: RouteParams) => A;
  /** The screen; a route without one shows the not-found page. */
  readonly screen?: ComponentType<A & object>;
  /** Where to go instead when the arguments cannot be read (e.g. an attached object lost on reload). */
  readonly fallback?: string;
  readonly children?: readonly RouteDef[];
}

/** A route of the tree, with its argument type erased so that routes of all kinds form one list. */
export interface RouteDef {
  readonly path: string;
  readonly navigator: NavigatorName;
  readonly fallback?: string;
  readonly children: readonly RouteDef[];
  readonly hasScreen: boolean;
  parse(params: RouteParams): unknown;
  render(args: unknown): ReactElement | null;
  /** Loads the screen's code, for a page about to open; settles when it is in or failed (never rejects). */
  preload(): Promise<void>;
}

/** A screen whose code loads on first use, or earlier when its route is about to open. */
export type LazyScreen<P> = FunctionComponent<P> & { preload(): Promise<unknown> };

/**
 * The one way to declare a lazy screen, in its route file:
 * `lazyScreen(() => import('../../modules/x/ThingsPage'), 'ThingsPage')` (the export to show; `default`
 * when left out). Like `React.lazy`, but once the code is in (a preload finished) the screen renders at
 * once: a lazy component would still suspend on its first render, and React holds a revealed fallback
 * back for a while.
 */
export function lazyScreen<P>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P>;
export function lazyScreen<P, K extends string>(
  load: () => Promise<{ [name in K]: ComponentType<P> }>,
  exportName: K,
): LazyScreen<P>;
export function lazyScreen<P>(
  load: () => Promise<Record<string, ComponentType<P>>>,
  exportName = 'default',
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () =>
    (loading ??= load().then((m) => {
      loaded = m[exportName];
      return { default: loaded };
    }));
  const Lazy = lazy(once);
  function Screen(props: P) {
    // The props are the route's arguments, handed on unchanged.
    return createElement((loaded ?? Lazy) as ComponentType<object>, props as object);
  }
  return Object.assign(Screen, { preload: once });
}

export function defineRoute<A = Record<string, never>>(route: RouteSpec<A>): RouteDef {
  const { screen, args } = route;
  return {
    path: route.path,
    navigator: route.navigator,
    fallback: route.fallback,
    children: route.children ?? [],
    hasScreen: screen !== undefined,
    parse: (params) => (args ? args(params) : {}),
    render: (parsed) => (screen ? createElement(screen, parsed as A & object) : null),
    preload: async () => {
      // A failure shows when the screen renders.
      await (screen as Partial<LazyScreen<A>> | undefined)?.preload?.().catch(() => undefined);
    },
  };
}

/** A query flag: true only for the exact text "true". */
export function queryFlag(query: RouteParams['query'], key: string): boolean {
  return query[key] === 'true';
}
