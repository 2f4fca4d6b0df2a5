// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoginActionDeps } from '../loginActions';
import { LoginWidgetView } from './LoginWidgetView';

// Unmounts the rendered tree after each test; a leftover one would make the single-match role
// queries below find two buttons.
afterEach(cleanup);

const qr = { name: 'qr', icon: 'qr-code', url: '' };
const google = { name: 'Google', icon: 'google-logo', url: '/oauth2/authorization/google' };
const github = { name: 'GitHub', icon: 'github-logo', url: '/oauth2/authorization/github' };

/**
 * A promise that the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is assigned before the return, which the definite assignment mark tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Spies for the view's actions with quiet defaults: login succeeds and a scan yields nothing.
 * Overrides are spread last, so a test replaces just the action it is about.
 */
function fakeDeps(overrides: Partial<LoginActionDeps> = {}): LoginActionDeps {
  return {
    login: vi.fn(async () => true),
    oauthLogin: vi.fn(async () => false),
    scanQrCode: vi.fn(async () => null),
    navigateByAppLink: vi.fn(async () => {}),
    logError: vi.fn(),
    ...overrides,
  };
}

/**
 * Uses queryBy, which gives null when the loader is absent, where getBy would throw.
 */
const loader = () => screen.queryByTestId('full-screen-loader');
const loginButton = () => screen.getByRole('button', { name: 'Log In' }) as HTMLButtonElement;

describe('login widget', () => {
  it('covers the form until the sign-in options are known', async () => {
    const deps = fakeDeps();
    const { rerender } = render(
      <LoginWidgetView clients={null} optionsLoading deps={deps} onForgotPassword={() => {}} />,
    );
    expect(loader()).not.toBeNull();
    rerender(<LoginWidgetView clients={[qr]} optionsLoading={false} deps={deps} onForgotPassword={() => {}} />);
    // The loader fades out over 200 ms, so its removal has to be waited for.
    await waitFor(() => expect(loader()).toBeNull());
  });

  it('offers a lone QR client as one labelled button and others as equal unlabelled ones', async () => {
    const deps = fakeDeps({
      scanQrCode: vi.fn(async () => ({ rawValue: 'https://host/api/noauth/qr?secret=s&ttl=60' })),
    });
    const { rerender } = render(
      <LoginWidgetView clients={[qr]} optionsLoading={false} deps={deps} onForgotPassword={() => {}} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Scan QR code' }));
    // The scanned text is passed on unchanged, query string included.
    expect(deps.navigateByAppLink).toHaveBeenCalledWith('https://host/api/noauth/qr?secret=s&ttl=60');

    rerender(
      <LoginWidgetView clients={[google, github, qr]} optionsLoading={false} deps={deps} onForgotPassword={() => {}} />,
    );
    expect(screen.queryByText('Scan QR code')).toBeNull();
    // The accessible name must remain even though no text is drawn, so the buttons are found by
    // name and then checked for empty content.
    for (const name of ['Google', 'GitHub', 'Scan QR code'])
      expect(screen.getByRole('button', { name }).textContent).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Google' }));
    // The client's url is what starts the sign-in, not its name.
    expect(deps.oauthLogin).toHaveBeenCalledWith('/oauth2/authorization/google');
  });

  it('shows both required texts for an empty form, and signs in once it is valid', async () => {
    const pending = deferred<boolean>();
    const deps = fakeDeps({ login: vi.fn(() => pending.promise) });
    render(<LoginWidgetView clients={[qr]} optionsLoading={false} deps={deps} onForgotPassword={() => {}} />);
    // The form is still untouched, so the button accepts this press. It reveals both errors and
    // disables the button without calling login.
    await userEvent.click(loginButton());
    expect(screen.getByText('Email is required.')).toBeTruthy();
    expect(screen.getByText('Password is required.')).toBeTruthy();
    expect(loginButton().disabled).toBe(true);
    expect(deps.login).not.toHaveBeenCalled();

    // Whole words are pasted: each typed key re-renders the MUI form, which under a loaded CPU
    // took this test past its time-out (and the left-over keys then landed in the next test).
    await userEvent.click(screen.getByLabelText('Email*'));
    await userEvent.paste('tenant@velunor');
    expect(screen.getByText('Invalid email format.')).toBeTruthy();
    await userEvent.paste('.local');
    await userEvent.click(screen.getByLabelText('Password*'));
    await userEvent.paste('tenant');
    // Enter in a field submits through the form's submit button, which is enabled again because
    // both controls are now valid.
    await userEvent.keyboard('{Enter}');
    expect(deps.login).toHaveBeenCalledWith('tenant@velunor.local', 'tenant');
    // The sign-in promise is still pending here, so the loader must cover the form.
    expect(loader()).not.toBeNull();
    // Wrapped in act so that the state updates that follow the answer are applied before the next
    // check. A refused sign-in must lower the loader too.
    await act(async () => pending.resolve(false));
    await waitFor(() => expect(loader()).toBeNull());
  });

  it('logs a failed scan instead of failing', async () => {
    const error = new Error('camera');
    const deps = fakeDeps({ scanQrCode: vi.fn(async () => Promise.reject(error)) });
    render(<LoginWidgetView clients={[qr]} optionsLoading={false} deps={deps} onForgotPassword={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: 'Scan QR code' }));
    // The original error object has to reach the log, not a copy or just its message.
    expect(deps.logError).toHaveBeenCalledWith('Login with qr code error', error);
    expect(deps.navigateByAppLink).not.toHaveBeenCalled();
  });

  it('opens the reset page from "Forgot Password?"', async () => {
    const onForgotPassword = vi.fn();
    render(
      <LoginWidgetView clients={[qr]} optionsLoading={false} deps={fakeDeps()} onForgotPassword={onForgotPassword} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(onForgotPassword).toHaveBeenCalledTimes(1);
  });
});
