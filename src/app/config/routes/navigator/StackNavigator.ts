import type { ReactElement } from 'react';
import { parseLocation } from './location';
import type { Redirect, RefreshSource } from './Redirect';
import { runRedirectChain, type ChainOutcome } from './redirectChain';
import { RouteArgumentError, type NavigatorName, type RouteDef } from './RouteDef';
import { RouteMatcher, type RouteMatch } from './RouteMatcher';
import { routerStateOf, type VnRouterState } from './VnRouterState';

export type PageContent =
  | { readonly kind: 'page'; readonly route: RouteDef; readonly args: unknown }
  | { readonly kind: 'notFound'; readonly path: string }
  /** A page without a location of its own (a full-screen dialog); the address stays as it was. */
  | { readonly kind: 'element'; readonly element: ReactElement };

/** One page of the stack. */
export interface PageEntry {
  readonly key: string;
  /** The location this page shows (after redirects). */
  readonly location: string;
  /** The location that was asked for; differs from `location` when a redirect failed. */
  readonly requested: string;
  readonly state: VnRouterState;
  readonly navigator: NavigatorName;
  readonly content: PageContent;
  /** The redirect chain failed for `requested`; the page is the not-found page. */
  readonly redirectFailed: boolean;
  /** A page over the one below that leaves it in view (a modal sheet); only `pushPage` makes one. */
  readonly modal?: boolean;
}

export interface PushPageOptions {
  /** The page below stays in view (inert) under this one, which draws its own barrier. */
  readonly modal?: boolean;
}

export interface NavigatorSnapshot {
  readonly stack: readonly PageEntry[];
}

export interface StackNavigatorOptions {
  readonly routes: readonly RouteDef[];
  readonly redirects?: readonly Redirect[];
  readonly refreshSources?: readonly RefreshSource[];
  readonly onError?: (message: string, error?: unknown) => void;
  /** Loads what the page's frame needs besides its screen (a shell around it); never fails. */
  readonly prepare?: (entry: PageEntry) => Promise<void>;
}

type Resolver = (value: unknown) => void;

/**
 * The app's page stack. Pages above the bottom one can be popped with a value, which resolves the
 * promise of the push that opened them. Every navigation and every change of a refresh source runs
 * the redirect chain first; navigations are applied one at a time, in the order they were asked.
 */
export class StackNavigator {
  readonly matcher: RouteMatcher;
  private readonly redirects: readonly Redirect[];
  private readonly onError: (message: string, error?: unknown) => void;
  private readonly prepareFrame: (entry: PageEntry) => Promise<void>;
  private snapshot: NavigatorSnapshot = { stack: [] };
  private readonly listeners = new Set<() => void>();
  private readonly resolvers = new Map<string, Resolver>();
  private readonly unsubscribeSources: (() => void)[];
  private queue: Promise<void> = Promise.resolve();
  private refreshQueued = false;
  private nextKey = 1;

  constructor(options: StackNavigatorOptions) {
    this.matcher = new RouteMatcher(options.routes);
    this.redirects = options.redirects ?? [];
    this.onError = options.onError ?? (() => {});
    this.prepareFrame = options.prepare ?? (async () => {});
    this.unsubscribeSources = (options.refreshSources ?? []).map((s) => s.subscribe(() => this.refresh()));
  }

  // --- observing -------------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  get top(): PageEntry | undefined {
    return this.snapshot.stack[this.snapshot.stack.length - 1];
  }

  /** The location of the page on top, or the empty text before the first navigation. */
  get location(): string {
    return this.top?.requested ?? '';
  }

  /** Settles once every navigation asked for so far has been applied. */
  settled(): Promise<void> {
    return this.queue;
  }

  canPop(): boolean {
    return this.snapshot.stack.length > 1;
  }

  // --- navigating ------------------------------------------------------------------------------

  /** Replaces the whole stack by the location, with its parent routes' pages beneath it. */
  go(location: string, extra?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const entries = await this.resolve(location, extra, true);
      this.setStack(entries, []);
    });
  }

  /** Puts the location on top; resolves with the value the page is popped with (none when it is removed otherwise). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolveResult) => {
      void this.enqueue(async () => {
        const entries = await this.resolve(location, extra, false);
        const entry = entries[entries.length - 1];
        this.resolvers.set(entry.key, resolveResult as Resolver);
        this.setStack([...this.snapshot.stack, entry], []);
      });
    });
  }

  /** Replaces the top page; whoever waits for the replaced page gets the new page's result. */
  pushReplacement<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolveResult) => {
      void this.enqueue(async () => {
        const entries = await this.resolve(location, extra, false);
        const entry = entries[entries.length - 1];
        const old = this.top;
        const inherited = old ? this.resolvers.get(old.key) : undefined;
        if (old) this.resolvers.delete(old.key);
        this.resolvers.set(entry.key, (value) => {
          inherited?.(value);
          resolveResult(value as T | undefined);
        });
        this.setStack([...this.snapshot.stack.slice(0, -1), entry], old ? [old] : []);
      });
    });
  }

  /**
   * Puts a page without a location of its own on top, on the top page's navigator (a modal page on
   * the root one, over every shell); resolves like `push`.
   */
  pushPage<T = unknown>(element: ReactElement, options: PushPageOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolveResult) => {
      void this.enqueue(async () => {
        const under = this.top;
        const location = under?.requested ?? '/';
        const state = under?.state ?? routerStateOf(this.matcher, location, undefined);
        const navigator = options.modal ? 'root' : (under?.navigator ?? 'root');
        const made = this.entry(location, location, state, navigator, { kind: 'element', element });
        const entry = options.modal ? { ...made, modal: true } : made;
        this.resolvers.set(entry.key, resolveResult as Resolver);
        this.setStack([...this.snapshot.stack, entry], []);
      });
    });
  }

  /** Removes the top page and hands `value` to its push; does nothing on the last page. */
  pop(value?: unknown): boolean {
    const stack = this.snapshot.stack;
    if (stack.length <= 1) return false;
    const top = stack[stack.length - 1];
    const resolver = this.resolvers.get(top.key);
    this.resolvers.delete(top.key);
    this.setStack(stack.slice(0, -1), []);
    resolver?.(value);
    return true;
  }

  /** Asks the redirects again for the location on top and follows their answer. */
  refresh(): Promise<void> {
    if (this.refreshQueued) return this.queue;
    this.refreshQueued = true;
    return this.enqueue(async () => {
      this.refreshQueued = false;
      const top = this.top;
      if (!top) return;
      const outcome = await runRedirectChain(this.matcher, this.redirects, top.requested, top.state.extra);
      const unchanged =
        outcome.kind === 'failed' ? top.redirectFailed : !top.redirectFailed && outcome.location === top.location;
      if (unchanged) return;
      this.setStack(await this.materialize(outcome, top.requested, top.state.extra, true), []);
    });
  }

  /** Drops the refresh subscriptions; pending pushes resolve with none. */
  dispose(): void {
    for (const u of this.unsubscribeSources) u();
    this.setStack([], []);
  }

  // --- internals -------------------------------------------------------------------------------

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task).catch((error: unknown) => this.onError('StackNavigator::navigate()', error));
    this.queue = run;
    return run;
  }

  private setStack(stack: readonly PageEntry[], alsoRemoved: readonly PageEntry[]): void {
    const kept = new Set(stack.map((e) => e.key));
    const removed = [...this.snapshot.stack, ...alsoRemoved].filter((e) => !kept.has(e.key));
    this.snapshot = { stack };
    for (const e of removed) {
      const resolver = this.resolvers.get(e.key);
      this.resolvers.delete(e.key);
      resolver?.(undefined);
    }
    for (const l of [...this.listeners]) l();
  }

  /** Runs the redirect chain and builds the page (and, for a `go`, its parents' pages). */
  private async resolve(requested: string, extra: unknown, withParents: boolean): Promise<PageEntry[]> {
    const outcome = await runRedirectChain(this.matcher, this.redirects, requested, extra);
    return this.materialize(outcome, requested, extra, withParents);
  }

  /** A route whose arguments are lost (an attached object after a reload) opens its fallback once. */
  private async materialize(
    outcome: ChainOutcome,
    requested: string,
    extra: unknown,
    withParents: boolean,
  ): Promise<PageEntry[]> {
    let entries = this.build(outcome, requested, extra, withParents);
    if (entries === 'fallback') {
      const fallback = this.matcher.match(requested)!.route.fallback!;
      const next = await runRedirectChain(this.matcher, this.redirects, fallback, undefined);
      const built = this.build(next, fallback, undefined, withParents);
      entries = built === 'fallback' ? [this.notFound(requested, requested, false)] : built;
    }
    await this.prepare(entries[entries.length - 1]);
    return entries;
  }

  // The page about to show has its code in first: a screen still loading would show a loader
  // instead, which React then keeps up for a while even when the code arrives a moment later.
  private async prepare(entry: PageEntry | undefined): Promise<void> {
    if (!entry) return;
    await Promise.all([
      entry.content.kind === 'page' ? entry.content.route.preload() : undefined,
      this.prepareFrame(entry).catch(() => undefined),
    ]);
  }

  private build(
    outcome: ChainOutcome,
    requested: string,
    extra: unknown,
    withParents: boolean,
  ): PageEntry[] | 'fallback' {
    if (outcome.kind === 'failed') {
      this.onError(`StackNavigator::redirect() ${outcome.reason}`, outcome.error);
      return [this.notFound(requested, requested, true)];
    }
    const location = outcome.location;
    const pageExtra = outcome.redirected ? undefined : extra;
    const m = this.matcher.match(location);
    if (!m || !m.route.hasScreen) return [this.notFound(location, location, false)];
    const state = routerStateOf(this.matcher, location, pageExtra);
    let args: unknown;
    try {
      args = m.route.parse({ path: state.pathParameters, query: state.query, extra: pageExtra });
    } catch (error) {
      if (error instanceof RouteArgumentError && m.route.fallback && location === requested) return 'fallback';
      this.onError(`StackNavigator::resolve() cannot open ${state.path}`, error);
      return [this.notFound(location, location, false)];
    }
    const page = this.entry(location, location, state, m.route.navigator, { kind: 'page', route: m.route, args });
    return withParents ? [...this.parentPages(location, m), page] : [page];
  }

  /** Pages of the matched route's ancestors that have screens, shown beneath it after a `go`. */
  private parentPages(location: string, m: RouteMatch): PageEntry[] {
    const segments = parseLocation(location).path.split('/').filter(Boolean);
    const pages: PageEntry[] = [];
    for (const { route, fullPath } of m.chain.slice(0, -1)) {
      if (!route.hasScreen) continue;
      const depth = fullPath.split('/').filter(Boolean).length;
      const parentLocation = '/' + segments.slice(0, depth).join('/');
      const state = routerStateOf(this.matcher, parentLocation, undefined);
      try {
        const args = route.parse({ path: state.pathParameters, query: state.query, extra: undefined });
        pages.push(this.entry(parentLocation, parentLocation, state, route.navigator, { kind: 'page', route, args }));
      } catch {
        // a parent that needs more than its path is simply left out
      }
    }
    return pages;
  }

  private notFound(location: string, requested: string, redirectFailed: boolean): PageEntry {
    const state = routerStateOf(this.matcher, location, undefined);
    const content: PageContent = { kind: 'notFound', path: parseLocation(requested).path };
    return this.entry(location, requested, state, 'app', content, redirectFailed);
  }

  private entry(
    location: string,
    requested: string,
    state: VnRouterState,
    navigator: NavigatorName,
    content: PageContent,
    redirectFailed = false,
  ): PageEntry {
    return { key: `p${this.nextKey++}`, location, requested, state, navigator, content, redirectFailed };
  }
}
