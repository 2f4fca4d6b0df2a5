import type { StackNavigator } from './StackNavigator';

/** What a scope does with a system back action that reaches it. */
export type BackHandler = () => void;

/**
 * Back-action guards by scope: a page, a main shell, or the app shell ("app"). A page's own guard
 * keeps the page (its handler runs instead); otherwise the top page is popped when the stack can pop,
 * and only when it cannot does the action reach the shells around the page, innermost first.
 */
export class BackGuards {
  private readonly guards = new Map<string, BackHandler[]>();

  add(scope: string, handler: BackHandler): () => void {
    const list = this.guards.get(scope) ?? [];
    list.push(handler);
    this.guards.set(scope, list);
    return () => {
      const current = this.guards.get(scope) ?? [];
      const rest = current.filter((h) => h !== handler);
      if (rest.length) this.guards.set(scope, rest);
      else this.guards.delete(scope);
    };
  }

  private handlerOf(scope: string | undefined): BackHandler | undefined {
    const list = scope === undefined ? undefined : this.guards.get(scope);
    return list?.[list.length - 1];
  }

  /** Runs the system back action against the navigator's top page; `shellScopes` are the top page's shells, innermost first. */
  dispatch(navigator: StackNavigator, shellScopes: readonly string[]): void {
    const top = navigator.top;
    if (!top) return;
    const own = this.handlerOf(top.key);
    if (own) return own();
    if (navigator.canPop()) {
      navigator.pop();
      return;
    }
    for (const scope of shellScopes) {
      const handler = this.handlerOf(scope);
      if (handler) return handler();
    }
  }
}
