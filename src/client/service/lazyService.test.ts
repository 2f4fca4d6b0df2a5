/*
 * Exercises the proxy with a small counting service behind a mocked maker, so a test can see both
 * what a call answers and how often the service was made.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyService } from './lazyService';

class Counter {
  calls = 0;
  constructor(readonly step: number) {}
  async add(n: number): Promise<number> {
    this.calls += 1;
    return n + this.step;
  }
}

describe('lazyService', () => {
  it('makes the service once for every call, also for calls at the same time, and keeps `this`', async () => {
    const make = vi.fn(async () => new Counter(2));
    const counter = lazyService(make);
    expect(make).not.toHaveBeenCalled();
    expect(await Promise.all([counter.add(1), counter.add(5)])).toEqual([3, 7]);
    expect(await counter.add(0)).toBe(2);
    expect(make).toHaveBeenCalledOnce();
    // All three calls reached the one instance: the two overlapping ones and the later one. Had
    // `this` been lost, `add` would have thrown instead of counting.
    expect((await make.mock.results[0].value).calls).toBe(3);
  });

  it('fails the call when the code cannot load, and tries again at the next call', async () => {
    const make = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('offline'));
    make.mockResolvedValue(new Counter(1));
    const counter = lazyService(make);
    await expect(counter.add(1)).rejects.toThrow('offline');
    expect(await counter.add(1)).toBe(2);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('is no promise itself and refuses a name the service lacks', async () => {
    const counter = lazyService(async () => new Counter(1));
    // Resolving looks up `then` on the proxy; were a function returned for it, the proxy would be
    // taken for a promise and not come back as itself.
    expect(await Promise.resolve(counter)).toBe(counter);
    await expect((counter as unknown as { missing(): Promise<void> }).missing()).rejects.toThrow(TypeError);
  });
});
