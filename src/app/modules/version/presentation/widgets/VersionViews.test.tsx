// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  VersionInfoCompareState,
  VersionInfoEmptyState,
  VersionInfoSingleState,
  VersionLoadingState,
} from '../bloc/versionInfoBloc';
import { sanitizeReleaseNotes } from './ReleaseNotesView';
import { VersionInfoView } from './VersionViews';

// The tests render into one shared document; without the cleanup, a query could find a button left
// by an earlier test.
afterEach(cleanup);

/**
 * Fresh mocks for each call, so that call counts do not carry over between tests.
 */
const actions = () => ({ onOpenLink: vi.fn(), onScanQrCode: vi.fn() });

describe('version views', () => {
  it('shows the empty view with the update button for the latest version', () => {
    const a = actions();
    render(<VersionInfoView state={new VersionInfoEmptyState('https://store.example/app', '1.3.0')} actions={a} />);
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeTruthy();
    // The view without notes has no app bar, and the scanner button lives in that bar.
    expect(screen.queryByRole('button', { name: 'Scan QR code' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Update to 1.3.0' }));
    expect(a.onOpenLink).toHaveBeenCalledWith('https://store.example/app');
  });

  // Null and the empty string are both falsy to UpdateButton; %j prints them as distinct test
  // names.
  it.each([null, ''])('hides the update button for the store link %j', (link) => {
    render(<VersionInfoView state={new VersionInfoSingleState('1.2.0', 'notes', '1.3.0', link)} actions={actions()} />);
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: /Update to/ })).toBeNull();
  });

  it('shows one tab with the notes and opens the scanner from the app bar', () => {
    const a = actions();
    render(
      <VersionInfoView state={new VersionInfoSingleState('1.2.0', '<p>Fixes</p>', '1.3.0', 'https://s')} actions={a} />,
    );
    // The tab carries the version the notes belong to, 1.2.0, although the latest version is
    // 1.3.0.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['1.2.0']);
    expect(screen.getByText('Fixes')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Scan QR code' }));
    expect(a.onScanQrCode).toHaveBeenCalledTimes(1);
  });

  it('switches the notes between the two tabs and passes link taps on', () => {
    const a = actions();
    // Here 'latest' is the label used when no latest version is announced; it must work both as a
    // tab name and inside the button text.
    const state = new VersionInfoCompareState(
      '1.2.0',
      '<p>min notes <a href="https://x.example/min">more</a></p>',
      '<p>latest notes</p>',
      'latest',
      'https://s',
    );
    render(<VersionInfoView state={state} actions={a} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['1.2.0', 'latest']);
    // The anchor comes from inserted HTML and has no handler of its own. The click bubbles to the
    // notes container, which reads the href and reports it.
    fireEvent.click(screen.getByText('more'));
    expect(a.onOpenLink).toHaveBeenCalledWith('https://x.example/min');
    fireEvent.click(screen.getByRole('tab', { name: 'latest' }));
    expect(screen.getByText('latest notes')).toBeTruthy();
    // Only the selected tab's notes are in the document; the others are replaced, not hidden.
    expect(screen.queryByText(/min notes/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Update to latest' })).toBeTruthy();
  });

  it('shows nothing while loading', () => {
    const { container } = render(<VersionInfoView state={new VersionLoadingState()} actions={actions()} />);
    // The loading state still renders an empty box, so the test looks at the text and not at the
    // absence of elements.
    expect(container.textContent).toBe('');
  });
});

describe('release notes from the server', () => {
  it('loses scripts, handlers, styles, frames and script links', () => {
    // The input mixes content that must go, such as inline handlers, a script link and a frame,
    // with a plain link and text that must stay.
    const clean = sanitizeReleaseNotes(
      '<p style="position:fixed" onclick="alert(1)">Hi<script>alert(2)</script></p><iframe src="https://x"></iframe>' +
        '<a href="javascript:alert(3)" target="_self">bad</a><a href="https://ok.example/">ok</a><form><input></form><img src=x onerror="alert(4)">',
    );
    // The pattern ignores case and runs over the whole output, so a forbidden name left anywhere,
    // in a tag or an attribute, fails the test.
    expect(clean).not.toMatch(/script|onclick|onerror|style|iframe|javascript:|target|<form|<input/i);
    // These last two checks matter because an empty result would pass the one above.
    expect(clean).toContain('<a href="https://ok.example/">ok</a>');
    expect(clean).toContain('Hi');
  });
});
