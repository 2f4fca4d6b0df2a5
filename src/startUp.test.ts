/*
 * Checks the start-up sequence by letting steps and hooks push labels into one array, whose order
 * shows what ran when. Failing steps push nothing and must show up in the log instead. Neither
 * they nor a failing splash removal may keep render from running.
 */
import { describe, expect, it, vi } from 'vitest';
import { runStartUp } from './startUp';

describe('runStartUp', () => {
  it('runs the steps in order, logs a failing one, and still removes the splash screen and renders', async () => {
    const order: string[] = [];
    const hooks = {
      log: vi.fn(),
      hideSplash: vi.fn(async () => void order.push('hide')),
      render: vi.fn(() => void order.push('render')),
    };
    await runStartUp(
      [
        { name: 'first()', run: async () => void order.push('first') },
        { name: 'getInitialUri()', run: () => Promise.reject(new Error('no link service')) },
        { name: 'last()', run: () => void order.push('last') },
      ],
      hooks,
    );
    expect(order).toEqual(['first', 'last', 'hide', 'render']);
    expect(hooks.log).toHaveBeenCalledWith('main::getInitialUri() exception Error: no link service', expect.any(Error));
  });

  it('starts the steps of one stage together, logs a failing one, and waits for all before the next stage', async () => {
    const order: string[] = [];
    let releaseSlow!: () => void;
    const log = vi.fn();
    const done = runStartUp(
      [
        [
          {
            name: 'slow()',
            // The executor runs as soon as the step starts, so releaseSlow is set before the test
            // calls it. It pushes its label before resolving, which puts 'slow' ahead of 'next'.
            run: () => new Promise<void>((resolve) => (releaseSlow = () => (order.push('slow'), resolve()))),
          },
          { name: 'fast()', run: () => void order.push('fast') },
          { name: 'broken()', run: () => Promise.reject(new Error('no status bar')) },
        ],
        { name: 'next()', run: () => void order.push('next') },
      ],
      { log, hideSplash: async () => void order.push('hide'), render: () => void order.push('render') },
    );
    // A timer fires only after pending promise callbacks have run. Whatever could proceed without
    // slow() has done so by then, so a missing 'next' proves that the stage is still waiting,
    // although broken() has already rejected.
    await new Promise((resolve) => setTimeout(resolve));
    expect(order).toEqual(['fast']);
    releaseSlow();
    await done;
    expect(order).toEqual(['fast', 'slow', 'next', 'hide', 'render']);
    expect(log).toHaveBeenCalledWith('main::broken() exception Error: no status bar', expect.any(Error));
  });

  it('renders even when the splash screen cannot be removed', async () => {
    const render = vi.fn();
    const log = vi.fn();
    await runStartUp([], { log, hideSplash: () => Promise.reject(new Error('gone')), render });
    expect(render).toHaveBeenCalled();
    // With no stages to run, the single log call can only come from the rejected hideSplash.
    expect(log).toHaveBeenCalledOnce();
  });
});
