/*
 * Checks the router's redirect rules as plain functions: each takes a location and a login state
 * and returns a new path, or undefined to let the navigation through. The states build on one
 * another, from signed out, through a loaded user with a scope, to one with user details. Tables
 * then pair states with locations for the login path test, the sign-in redirect and the two
 * second-factor redirects.
 */
import { describe, expect, it } from 'vitest';
import { Authority } from '../../../../client/model/auth/Authority';
import { LoginState } from '../state/LoginState';
import { User } from '../../../../client/model/auth/User';
import { AuthRedirect, isLoginPath, TwoFactorAuthConfirmRedirect, TwoFactorAuthSetupRedirect } from './loginRedirects';

const user = User.fromJson({ id: { entityType: 'USER', id: 'u1' }, email: 't@x.io', authority: 'TENANT_ADMIN' });
const signedOut = LoginState.notSignedIn;
/**
 * Marks the user as loaded although no user is set. AuthRedirect looks at that flag alone, so it
 * lets such a session through and leaves it to the two-factor redirects.
 */
const scoped = (userScope: Authority) => signedOut.copyWith({ isUserLoaded: true, userScope });
const full = scoped(Authority.TENANT_ADMIN).copyWith({ user });
/**
 * The uri differs from the pattern just where a parameter, a query or an unmatched location
 * matters.
 */
const at = (fullPath: string, uri = fullPath) => ({ fullPath, uri });

describe('isLoginPath', () => {
  // Query and fragment are cut off first; the rest must be /login or start with /login/, so
  // /loginHelp fails.
  it.each([
    ['/login', true],
    ['/login/', true],
    ['/login/resetPasswordRequest', true],
    ['/login?redirect=/alarms', true],
    ['/login/mfaConfirm#top', true],
    ['/loginHelp', false],
    ['/profile/login', false],
    ['/devices/login/1', false],
    ['/', false],
  ])('%s gives %s', (uri, expected) => expect(isLoginPath(uri)).toBe(expected));
});

describe('AuthRedirect', () => {
  // The open pages are matched by pattern, so the QR link passes whatever its query holds.
  it.each([
    ['a route for a visitor without a user', signedOut, at('/alarms'), '/login?redirect=/alarms'],
    [
      'the route pattern, not the concrete location',
      signedOut,
      at('/device/:id', '/device/42?x=1'),
      '/login?redirect=/device/:id',
    ],
    ['an unmatched location', signedOut, at('', '/nowhere'), '/login'],
    ['a login path', signedOut, at('/login/resetPasswordRequest'), undefined],
    ['the QR sign-in link', signedOut, at('/api/noauth/qr', '/api/noauth/qr?secret=s'), undefined],
    ['the QR scanner', signedOut, at('/qrCodeScan'), undefined],
    ['the two-factor set-up page', signedOut, at('/login/mfaConfigure'), undefined],
    ['a full user', full, at('/alarms'), undefined],
    ['a second-factor token', scoped(Authority.PRE_VERIFICATION_TOKEN), at('/alarms'), undefined],
  ])('on %s', (_, state, location, expected) => {
    expect(AuthRedirect.redirect(location, state)).toBe(expected);
  });
});

describe('two-factor redirects', () => {
  const confirm = scoped(Authority.PRE_VERIFICATION_TOKEN);
  const force = scoped(Authority.MFA_CONFIGURATION_TOKEN);
  // Each redirect answers to one authority alone, so the other token and a full user pass.
  // /profile/login is redirected because login must be the first segment.
  it.each([
    ['confirm', TwoFactorAuthConfirmRedirect, confirm, at('/home'), '/login/mfaConfirm'],
    ['confirm', TwoFactorAuthConfirmRedirect, confirm, at('/login/mfaConfirm'), undefined],
    ['confirm', TwoFactorAuthConfirmRedirect, confirm, at('/login/resetPasswordRequest'), undefined],
    ['confirm', TwoFactorAuthConfirmRedirect, confirm, at('/qrCodeScan'), undefined],
    ['confirm', TwoFactorAuthConfirmRedirect, force, at('/home'), undefined],
    ['confirm', TwoFactorAuthConfirmRedirect, full, at('/home'), undefined],
    ['set-up', TwoFactorAuthSetupRedirect, force, at('/alarms'), '/login/mfaForce'],
    ['set-up', TwoFactorAuthSetupRedirect, force, at('/profile/login'), '/login/mfaForce'],
    ['set-up', TwoFactorAuthSetupRedirect, force, at('/login/mfaForce'), undefined],
    ['set-up', TwoFactorAuthSetupRedirect, confirm, at('/alarms'), undefined],
    ['set-up', TwoFactorAuthSetupRedirect, signedOut, at('/alarms'), undefined],
  ])('%s redirect for %s on %o gives %s', (_, redirect, state, location, expected) => {
    expect(redirect.redirect(location, state)).toBe(expected);
  });
});
