/*
 * Runs the app's route table and redirect chain against several sign-in states and checks where
 * each location ends up. The states are built once at the top; chain() binds one of them, and
 * optionally an outdated app, to the redirects, and open() runs them and reduces the outcome to a
 * string that the table can compare.
 */
import { describe, expect, it } from 'vitest';
import { Authority } from '../../../client/model/auth/Authority';
import { VersionInfo } from '../../../client/model/mobile/LoginMobileInfo';
import { LoginState } from '../../core/auth/state/LoginState';
import { getRoutes } from './getRoutes';
import type { Redirect } from './navigator/Redirect';
import { runRedirectChain } from './navigator/redirectChain';
import { RouteMatcher } from './navigator/RouteMatcher';
import { createRedirects } from './redirects';

const matcher = new RouteMatcher(getRoutes());
const signedOut = LoginState.notSignedIn;
const scoped = (userScope: Authority) => LoginState.notSignedIn.copyWith({ isUserLoaded: true, userScope });
const mfaDue = scoped(Authority.PRE_VERIFICATION_TOKEN);
const mfaSetUp = scoped(Authority.MFA_CONFIGURATION_TOKEN);
const full = scoped(Authority.TENANT_ADMIN);
/**
 * Its presence is what matters: the gate in chain() answers true whatever the version, so no
 * numbers are compared here. Rows that pass undefined stand for information still loading, and no
 * update is demanded.
 */
const tooOld = { versionInfo: VersionInfo.fromJson({ minVersion: '9.0.0' }) };

function chain(login: LoginState, mobile?: typeof tooOld, extra: Redirect[] = []) {
  return [
    ...createRedirects({
      login: () => login,
      mobileLoginInfo: () => mobile,
      versionGate: { appUpdateRequired: () => true },
    }),
    ...extra,
  ];
}

/**
 * Anything but an 'open' outcome becomes 'not found', so an overlong chain can be compared like a
 * location.
 */
const open = async (redirects: Redirect[], location: string) => {
  const outcome = await runRedirectChain(matcher, redirects, location, undefined);
  return outcome.kind === 'open' ? outcome.location : 'not found';
};

describe('the redirect chain', () => {
  // For a matched route the "redirect" value holds the route's pattern, not the address:
  // '/device/login' matches '/device/:id' and the id is dropped. An unknown path gives a plain
  // '/login'. The version check comes last but still wins for a signed-out user, whose '/home'
  // first becomes a login address.
  it.each([
    ['signed out', signedOut, undefined, '/alarms', '/login?redirect=/alarms'],
    ['signed out', signedOut, undefined, '/alarms/alarmDetails/a1', '/login?redirect=/alarms/alarmDetails/:id'],
    ['signed out', signedOut, undefined, '/no/such/page', '/login'],
    ['signed out', signedOut, undefined, '/device/login', '/login?redirect=/device/:id'],
    ['signed out', signedOut, undefined, '/login/resetPasswordRequest', '/login/resetPasswordRequest'],
    ['signed out', signedOut, undefined, '/qrCodeScan', '/qrCodeScan'],
    ['signed out', signedOut, undefined, '/api/noauth/qr?secret=s', '/api/noauth/qr?secret=s'],
    ['signed out', signedOut, undefined, '/login/mfaConfigure', '/login/mfaConfigure'],
    ['second factor due', mfaDue, undefined, '/home', '/login/mfaConfirm'],
    ['second factor due', mfaDue, undefined, '/device/login', '/login/mfaConfirm'],
    ['second factor due', mfaDue, undefined, '/login/resetPasswordRequest', '/login/resetPasswordRequest'],
    ['second factor due', mfaDue, undefined, '/qrCodeScan', '/qrCodeScan'],
    ['set-up required', mfaSetUp, undefined, '/alarms', '/login/mfaForce'],
    ['set-up required', mfaSetUp, undefined, '/login/mfaConfigure?force=true', '/login/mfaConfigure?force=true'],
    ['fully signed in', full, undefined, '/alarms?search=true', '/alarms?search=true'],
    ['fully signed in', full, undefined, '/login', '/login'],
    ['signed out, app too old', signedOut, tooOld, '/home', '/login/updateRequired'],
    ['signed out, app too old', signedOut, tooOld, '/qrCodeScan', '/qrCodeScan'],
    ['fully signed in, app too old', full, tooOld, '/devices', '/login/updateRequired'],
  ])('%s: %s -> %s', async (_, login, mobile, location, expected) => {
    expect(await open(chain(login, mobile), location)).toBe(expected);
  });

  it('shows the not-found page on a sixth redirect in a row', async () => {
    // signed out: "/home" -> "/login?redirect=/home", then a redirect that keeps adding a step
    const onward: Redirect = {
      redirect: (s) => {
        // The first login address has no step, which counts as 0, so it leads to step 1.
        const n = Number(s.query.step ?? 0);
        return s.path === '/login' ? `/login?step=${n + 1}` : null;
      },
    };
    const upTo = (limit: number): Redirect => ({
      redirect: (s) => (Number(s.query.step ?? 0) < limit ? onward.redirect(s) : null),
    });
    // One redirect from '/home' to the login page plus steps 1 to 4 make five, which is still
    // accepted.
    expect(await open(chain(signedOut, undefined, [upTo(4)]), '/home')).toBe('/login?step=4');
    // A fifth step makes six redirects, one too many.
    expect(await open(chain(signedOut, undefined, [upTo(5)]), '/home')).toBe('not found');
  });
});
