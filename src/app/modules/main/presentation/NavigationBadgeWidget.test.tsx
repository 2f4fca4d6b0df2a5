// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { NavigationBadgeWidget } from './NavigationBadgeWidget';

describe('unread dot', () => {
  it('shows only while the last count is above 0, and nothing before a count arrives', () => {
    const count = new Subject<number>();
    render(<NavigationBadgeWidget count={count} />);
    const dot = screen.getByTestId('unread-dot');
    expect(dot.dataset.shown).toBe('false');
    act(() => count.next(2));
    expect(dot.dataset.shown).toBe('true');
    act(() => count.next(0));
    expect(dot.dataset.shown).toBe('false');
  });
});
