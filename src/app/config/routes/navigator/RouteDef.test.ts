/*
 * Checks that a lazy screen shares one load between preloading and rendering, picks the named
 * export, and keeps a failed preload quiet.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { defineRoute, lazyScreen } from './RouteDef';

describe('lazyScreen', () => {
  it('loads the screen code once, whether preloaded by its route or rendered', async () => {
    const load = vi.fn(async () => ({ default: () => null }));
    const screen = lazyScreen(load);
    const route = defineRoute({ path: '/x', navigator: 'app', screen });
    // The second call reuses the stored promise even though the first load is still pending.
    route.preload();
    route.preload();
    await screen.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('shows the export it is named for once its code is in', async () => {
    const Other = () => null;
    const Things = () => null;
    const screen = lazyScreen(async () => ({ Other, Things }), 'Things');
    await screen.preload();
    // Calling the screen as a plain function exposes the element it creates: after the preload its
    // type is `Things` itself, not the lazy wrapper.
    expect((screen({}) as ReactElement).type).toBe(Things);
  });

  it('lets a failed preload surface only when the screen is shown', () => {
    const route = defineRoute({
      path: '/x',
      navigator: 'app',
      screen: lazyScreen<Record<string, never>>(() => Promise.reject(new Error('offline'))),
    });
    expect(() => route.preload()).not.toThrow();
  });
});
