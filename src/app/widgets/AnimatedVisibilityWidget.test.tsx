// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedVisibilityWidget } from './AnimatedVisibilityWidget';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the widget clears its pending timers on the fake clock that
// issued them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const view = (visible: boolean) => (
  <AnimatedVisibilityWidget visible={visible} duration={200} replacement={<i>gone</i>}>
    <b>child</b>
  </AnimatedVisibilityWidget>
);
/**
 * Looks the child up anew on each call, since a rerender may remove it; getByText throws when it
 * is gone.
 */
const frame = () => getComputedStyle(screen.getByText('child').parentElement!);
/**
 * act applies the state updates the timers cause before the next expectation reads the document.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('AnimatedVisibilityWidget', () => {
  it('keeps the child through the fade-out and shows the replacement only once it has run', () => {
    const { rerender } = render(view(true));
    expect(frame().opacity).toBe('1');
    rerender(view(false));
    expect(frame().opacity).toBe('0');
    expect(frame().transform).toBe('scale(0.6)');
    // One millisecond short of the 200 ms duration, so the child must still be mounted.
    advance(199);
    expect(screen.queryByText('gone')).toBeNull();
    advance(1);
    expect(screen.queryByText('child')).toBeNull();
    expect(screen.getByText('gone')).toBeTruthy();
  });

  it('starts hidden, then grows and fades the child in from 0.6', () => {
    const { rerender } = render(view(false));
    expect(screen.getByText('gone')).toBeTruthy();
    rerender(view(true));
    // First drawn at the start values, so the transition runs from them.
    expect(frame().transform).toBe('scale(0.6)');
    // Long enough for the one animation frame that switches the styles to their end values.
    advance(20);
    expect(frame().opacity).toBe('1');
    expect(frame().transform).toBe('scale(1)');
    expect(frame().transition).toContain('200ms ease-in-out');
  });

  it('stays shown when made visible again before the fade-out ends', () => {
    const { rerender } = render(view(true));
    rerender(view(false));
    advance(100);
    rerender(view(true));
    // Goes well past the first 200 ms, so a hide timer left running from the interrupted fade-out
    // would have removed the child by now.
    advance(500);
    expect(frame().opacity).toBe('1');
    expect(screen.queryByText('gone')).toBeNull();
  });
});
