// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TwoPageView, TwoPageViewController } from './TwoPageView';

// The slide finishes on a `setTimeout`, so the tests move a fake clock by hand instead of waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so the view clears its timers
  // on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('TwoPageViewController', () => {
  it('answers false while no view is attached', async () => {
    const controller = new TwoPageViewController();
    expect(await controller.open()).toBe(false);
    expect(await controller.close()).toBe(false);
  });

  it('slides to the second page and back, each once, finishing after the duration', async () => {
    const controller = new TwoPageViewController();
    const view = render(<TwoPageView first={<p>list</p>} second={<p>detail</p>} controller={controller} />);
    // The `inert` attribute sits on the page box directly around the content, hence the parent of
    // the text.
    const firstPage = () => screen.getByText('list').parentElement!;
    expect(firstPage().hasAttribute('inert')).toBe(false);

    let opened: boolean | undefined;
    act(() => {
      void controller.open().then((r) => (opened = r));
    });
    // The target index is recorded as soon as the first call starts the slide, so a second call is
    // refused although the animation is still running.
    expect(await controller.open()).toBe(false);
    // 249 ms is one short of the default 250; the next single millisecond completes the promise.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(opened).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(opened).toBe(true);
    expect(firstPage().hasAttribute('inert')).toBe(true);
    expect(screen.getByText('detail').parentElement!.hasAttribute('inert')).toBe(false);

    let closing!: Promise<boolean>;
    act(() => {
      closing = controller.close();
    });
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(await closing).toBe(true);
    expect(await controller.close()).toBe(false);

    // Unmounting detaches the view from the controller, which then answers as it did before any
    // view was attached.
    view.unmount();
    expect(await controller.open()).toBe(false);
  });
});
