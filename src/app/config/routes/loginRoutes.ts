/*
 * Declares the login page and, nested under it, the pages for password reset, a required update
 * and two-factor confirmation and setup, all on the app navigator. Child patterns are joined to
 * the parent's, so `/mfaForce` opens as `/login/mfaForce`. Where a route has an argument reader,
 * the reader turns the location's query text into typed props for its screen.
 */
import { defineRoute, lazyScreen, RouteArgumentError, type RouteDef, type RouteParams } from './navigator/RouteDef';
import { UpdateRequiredPage } from './versionRoutes';

export const LoginPage = lazyScreen(() => import('../../core/auth/login/view/LoginPage'));
const ResetPasswordRequestPage = lazyScreen(() => import('../../core/auth/reset_password/ResetPasswordRequestPage'));
const TwoFactorAuthenticationPage = lazyScreen(
  () => import('../../core/auth/two_factor/confirm/TwoFactorAuthenticationPage'),
  'TwoFactorAuthenticationPage',
);
const TwoFactorAuthForceDescription = lazyScreen(
  () => import('../../core/auth/two_factor/setup/TwoFactorAuthForceDescription'),
  'TwoFactorAuthForceDescription',
);
const TwoFactorAuthSetup = lazyScreen(
  () => import('../../core/auth/two_factor/setup/TwoFactorAuthSetup'),
  'TwoFactorAuthSetup',
);
const TwoFactorAuthConfigSuccess = lazyScreen(
  () => import('../../core/auth/two_factor/setup/TwoFactorAuthConfigSuccess'),
  'TwoFactorAuthConfigSuccess',
);

/** The wire names of the second-factor providers, in their order. */
const providerNames = ['TOTP', 'SMS', 'EMAIL', 'BACKUP_CODE'] as const;
export type TwoFaProviderName = (typeof providerNames)[number];

/** A provider named in the location, compared without letter case; none when absent or unknown. */
export function providerArg(text: string | undefined): TwoFaProviderName | null {
  if (text === undefined) return null;
  // Upper-casing the input lets `sms` find `SMS`; a name outside the list finds nothing and
  // becomes null.
  return providerNames.find((n) => n === text.toUpperCase()) ?? null;
}

/** A boolean query value: "true" or "false" in any letter case; false when absent or anything else. */
const booleanArg = (text: string | undefined): boolean => text?.toLowerCase() === 'true';

/**
 * Only an absent `redirect` becomes null; an empty one passes through as empty text.
 */
export const loginArgs = (p: RouteParams): { redirect: string | null } => ({ redirect: p.query.redirect ?? null });

/**
 * `skipDefault` must be exactly `true`, so `TRUE` reads as false here, while `force` in the
 * readers below ignores letter case.
 */
export const mfaConfirmArgs = (p: RouteParams) => ({
  selectedProvider: providerArg(p.query.selectedProvider),
  skipDefault: p.query.skipDefault === 'true',
});

export const mfaForceSuccessArgs = (p: RouteParams) => {
  const selectedProvider = providerArg(p.query.selectedProvider);
  // Throwing here is what brings the route's `fallback` into play, so the success screen is never
  // given a null provider.
  if (!selectedProvider) throw new RouteArgumentError('the configured provider is missing');
  return { selectedProvider, force: booleanArg(p.query.force) };
};

/**
 * Accepts a missing provider as null and never throws, so it can serve as the fallback target: a
 * bare `/login/mfaConfigure` reads as not forced, with no provider.
 */
export const mfaConfigureArgs = (p: RouteParams) => ({
  force: booleanArg(p.query.force),
  selectedProvider: providerArg(p.query.selectedProvider),
});

export const loginRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/login',
    navigator: 'app',
    args: loginArgs,
    screen: LoginPage,
    children: [
      defineRoute({ path: '/resetPasswordRequest', navigator: 'app', screen: ResetPasswordRequestPage }),
      defineRoute({ path: '/updateRequired', navigator: 'app', screen: UpdateRequiredPage }),
      defineRoute({ path: '/mfaConfirm', navigator: 'app', args: mfaConfirmArgs, screen: TwoFactorAuthenticationPage }),
      defineRoute({ path: '/mfaForce', navigator: 'app', screen: TwoFactorAuthForceDescription }),
      defineRoute({
        path: '/mfaForceSuccess',
        navigator: 'app',
        args: mfaForceSuccessArgs,
        screen: TwoFactorAuthConfigSuccess,
        fallback: '/login/mfaConfigure',
      }),
      defineRoute({ path: '/mfaConfigure', navigator: 'app', args: mfaConfigureArgs, screen: TwoFactorAuthSetup }),
    ],
  }),
];
