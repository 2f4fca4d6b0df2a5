/*
 * Tests the reset request against mocks for the sender, both notifications and the log, with the
 * same form that the page uses. setUp also records each setLoading call, so the cases can check
 * order as well as result: nothing for a refused address, true then false around a send, whether
 * it succeeds or fails.
 */
import { VelunorError } from '../../../../client/error/VelunorError';
import { describe, expect, it, vi } from 'vitest';
import { requestPasswordReset, type ResetPasswordDeps } from './requestPasswordReset';
import { makeResetPasswordForm } from './ResetPasswordRequestView';

function setUp(send: ResetPasswordDeps['sendResetPasswordLink']) {
  const deps = {
    sendResetPasswordLink: vi.fn(send),
    showSuccessNotification: vi.fn(),
    showErrorNotification: vi.fn(),
    logError: vi.fn(),
  };
  const loading: boolean[] = [];
  return { deps, loading, setLoading: (l: boolean) => loading.push(l) };
}

describe('password reset request', () => {
  // null fails the required rule and not-an-address the email rule; the empty loading list shows
  // that the request stops before the loader is switched on.
  it.each([[null], ['not-an-address']])('sends nothing for %j and marks the field touched', async (value) => {
    const { deps, loading, setLoading } = setUp(async () => {});
    const form = makeResetPasswordForm();
    form.controls.email.setValue(value);
    await requestPasswordReset(form, setLoading, deps);
    expect(deps.sendResetPasswordLink).not.toHaveBeenCalled();
    expect(form.controls.email.touched).toBe(true);
    expect(loading).toEqual([]);
  });

  it('shows the success toast and keeps the address', async () => {
    const { deps, loading, setLoading } = setUp(async () => {});
    const form = makeResetPasswordForm();
    form.controls.email.setValue('tenant@velunor.local');
    await requestPasswordReset(form, setLoading, deps);
    expect(deps.sendResetPasswordLink).toHaveBeenCalledWith('tenant@velunor.local');
    // The text is matched whole, trailing space included.
    expect(deps.showSuccessNotification).toHaveBeenCalledWith(
      'An email with verification details was sent to the specified email address ',
    );
    expect(deps.showErrorNotification).not.toHaveBeenCalled();
    expect(loading).toEqual([true, false]);
    expect(form.value.email).toBe('tenant@velunor.local');
  });

  // A VelunorError carries its message into the toast; a plain Error gives "Unknown error." there,
  // and the error itself goes to the log.
  it.each([
    // The server's own message; never a program's error text or stack.
    [new VelunorError({ message: 'Unable to connect' }), 'Fatal error: Unable to connect'],
    [Object.assign(new Error('boom'), { stack: 'Error: boom\n    at x (app.js:1:1)' }), 'Fatal error: Unknown error.'],
  ])('reports a failure once, as "Fatal error" with the message, and logs it', async (error, text) => {
    const { deps, loading, setLoading } = setUp(async () => Promise.reject(error));
    const form = makeResetPasswordForm();
    form.controls.email.setValue('tenant@velunor.local');
    await requestPasswordReset(form, setLoading, deps);
    // Comparing the whole call list also proves that there was a single toast.
    expect(deps.showErrorNotification.mock.calls).toEqual([[text]]);
    expect(deps.showSuccessNotification).not.toHaveBeenCalled();
    expect(deps.logError).toHaveBeenCalledWith(expect.any(String), error);
    expect(loading).toEqual([true, false]);
  });
});
