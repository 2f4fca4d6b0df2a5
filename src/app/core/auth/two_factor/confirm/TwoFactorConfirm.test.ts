/*
 * Checks the sign-in code step against stubbed dependencies and a fake clock: when a resend is
 * offered, how each kind of failure is classed, and what disposal stops. A separate table covers
 * which provider is selected without asking. The stubs succeed by default, and each test overrides
 * the one call whose failure it studies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VelunorError, VelunorErrorCode } from '../../../../../client/error/VelunorError';
import { TwoFaProviderInfo } from '../../../../../client/model/two_factor/TwoFaProviderInfo';
import { autoSelectedProvider, TwoFactorConfirm, type TwoFactorConfirmDeps } from './TwoFactorConfirm';

function deps(overrides: Partial<TwoFactorConfirmDeps> = {}) {
  return {
    requestCode: vi.fn(() => Promise.resolve()),
    checkCode: vi.fn(() => Promise.resolve()),
    twoFaConfirmed: vi.fn(() => Promise.resolve()),
    showSendError: vi.fn(),
    showCheckError: vi.fn(),
    ...overrides,
  };
}

/**
 * The status is what the notifier classes by, so the same message and error code serve for both
 * 400 and 429.
 */
const refused = (status: number) =>
  new VelunorError({ message: 'Verification code is incorrect', status, errorCode: VelunorErrorCode.badRequestParams });
/**
 * Has no status, as no response arrived; this makes it a reported failure and not a refused code.
 */
const unreachable = () => new VelunorError({ message: 'Unable to connect', errorCode: VelunorErrorCode.general });

describe('TwoFactorConfirm', () => {
  // The resend timer must be created under the fake clock for the tests to step through it.
  // Promises still settle normally, so awaiting a send needs no clock movement.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second row gives no period and so expects the default of 45 seconds.
  it.each([
    [30, 30],
    [undefined, 45],
  ])('offers a resend after the period %s (used: %s s), also after a failed send', async (period, seconds) => {
    const d = deps({ requestCode: vi.fn(() => Promise.reject(unreachable())) });
    const c = new TwoFactorConfirm('SMS', period, d);
    const sending = c.sendCode();
    // Read before awaiting, because sendCode sets the loading state synchronously, ahead of its
    // first await.
    expect(c.state).toMatchObject({ loading: true, codeSent: false });
    await sending;
    expect(c.state).toMatchObject({ loading: false, codeSent: true, resendAvalible: false });
    expect(d.showSendError).toHaveBeenCalledTimes(1);
    // Stops one millisecond short, at 29,999 for a period of 30, then steps the last one, which
    // pins the exact moment and not just that the timer fires.
    vi.advanceTimersByTime(seconds * 1000 - 1);
    expect(c.state.resendAvalible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.state.resendAvalible).toBe(true);
  });

  // The last column tells whether an error notification is due. Refusals from 400 to 499 mark the
  // code and stay quiet; a missing status or a 500 leaves the code state empty and is reported.
  it.each([
    ['a refusal', refused(400), 'invalid', false],
    ['too many tries', refused(429), 'tooManyRequests', false],
    ['no connection', unreachable(), 'empty', true],
    ['a server fault', new VelunorError({ message: 'Internal error', status: 500 }), 'empty', true],
  ] as const)('a check failing with %s ends as %s', async (_, error, codeState, reported) => {
    const d = deps({ checkCode: vi.fn(() => Promise.reject(error)) });
    const c = new TwoFactorConfirm('TOTP', undefined, d);
    await c.verifyCode('123456');
    expect(c.state).toMatchObject({ loading: false, codeState });
    expect(d.showCheckError).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(d.twoFaConfirmed).not.toHaveBeenCalled();
  });

  // Here the check succeeds and the following step rejects, so the code must end neither invalid
  // nor valid.
  it('a code taken but a user that cannot load is no invalid code', async () => {
    const d = deps({ twoFaConfirmed: vi.fn(() => Promise.reject(unreachable())) });
    const c = new TwoFactorConfirm('TOTP', undefined, d);
    await c.verifyCode('123456');
    expect(c.state).toMatchObject({ loading: false, codeState: 'empty' });
    expect(d.showCheckError).toHaveBeenCalledTimes(1);
  });

  it('a valid code completes the sign-in; a new check forgets the last verdict', async () => {
    // The first call is refused and the second accepted, which lets one notifier go through both
    // outcomes.
    const check = vi.fn().mockRejectedValueOnce(refused(400)).mockResolvedValueOnce(undefined);
    const d = deps({ checkCode: check });
    const c = new TwoFactorConfirm('BACKUP_CODE', undefined, d);
    await c.verifyCode('aaaaaaaa');
    expect(c.state.codeState).toBe('invalid');
    // Left unawaited so that the next line sees the state in mid-check, with the earlier verdict
    // already cleared.
    const second = c.verifyCode('bbbbbbbb');
    expect(c.state).toMatchObject({ loading: true, codeState: 'empty' });
    await second;
    expect(c.state).toMatchObject({ loading: false, codeState: 'valid' });
    expect(check).toHaveBeenLastCalledWith('BACKUP_CODE', 'bbbbbbbb');
    expect(d.twoFaConfirmed).toHaveBeenCalledTimes(1);
  });

  it('a disposed notifier cancels its timer and changes no more', async () => {
    const c = new TwoFactorConfirm('EMAIL', 30, deps());
    await c.sendCode();
    c.dispose();
    // 60 seconds is well past the 30-second period, so a timer still alive would have turned the
    // resend flag on.
    vi.advanceTimersByTime(60_000);
    expect(c.state.resendAvalible).toBe(false);
  });
});

describe('autoSelectedProvider', () => {
  const info = (type: 'TOTP' | 'SMS' | 'EMAIL', isDefault: boolean) => new TwoFaProviderInfo(type, isDefault);
  // A sole provider wins even without being the default; among several, the default does; with no
  // default or an empty list the answer is null and the user has to choose.
  it.each([
    ['one provider', [info('SMS', false)], 'SMS'],
    ['the second default', [info('TOTP', false), info('EMAIL', true)], 'EMAIL'],
    ['none default', [info('TOTP', false), info('EMAIL', false)], null],
    ['none offered', [], null],
  ])('%s', (_, list, expected) => expect(autoSelectedProvider(list)).toBe(expected));
});
