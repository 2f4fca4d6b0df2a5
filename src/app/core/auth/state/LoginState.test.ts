/*
 * Checks the login state as a plain value, built from the shared notSignedIn through copyWith, and
 * the locale picked for a language text; nothing here needs a client or a store.
 */
import { describe, expect, it } from 'vitest';
import { Authority } from '../../../../client/model/auth/Authority';
import { User } from '../../../../client/model/auth/User';
import { LoginState } from './LoginState';
import { localeForStoredLanguage } from './userLanguage';

describe('LoginState', () => {
  it.each([
    [undefined, false],
    [Authority.PRE_VERIFICATION_TOKEN, false],
    [Authority.MFA_CONFIGURATION_TOKEN, false],
    [Authority.CUSTOMER_USER, true],
    [Authority.SYS_ADMIN, true],
  ])('with scope %s is fully authenticated: %s', (userScope, expected) => {
    expect(LoginState.notSignedIn.copyWith({ isUserLoaded: true, userScope }).isFullyAuthenticated).toBe(expected);
  });

  it('compares by value and copies with fields kept or cleared', () => {
    const user = User.fromJson({ id: { entityType: 'USER', id: 'u' }, email: 'c@x.io', authority: 'CUSTOMER_USER' });
    const a = LoginState.notSignedIn.copyWith({ isUserLoaded: true, user, userScope: Authority.CUSTOMER_USER });
    expect(
      a.equals(LoginState.notSignedIn.copyWith({ isUserLoaded: true, user, userScope: Authority.CUSTOMER_USER })),
    ).toBe(true);
    expect(a.equals(a.copyWith({ userScope: Authority.TENANT_ADMIN }))).toBe(false);
    // An undefined given by name still overwrites in the spread, so it clears the user, while the
    // scope, absent from the changes, is kept.
    const cleared = a.copyWith({ user: undefined });
    expect(cleared.user).toBeUndefined();
    expect(cleared.userScope).toBe(Authority.CUSTOMER_USER);
    expect(String(LoginState.notSignedIn)).toBe(
      'LoginState{isUserLoaded: false, user: undefined, mobileLoginInfo: undefined, userScope: undefined}',
    );
  });
});

describe('localeForStoredLanguage', () => {
  // The whole text is tried before its part ahead of the underscore: zh_TW matches itself, ar_EG
  // falls to ar, and de_DE matches neither and ends at en. The number 42 is turned into text
  // first.
  it.each([
    ['zh_TW', 'zh_TW'],
    ['zh_CN', 'zh_CN'],
    ['zh', 'zh'],
    ['ar_EG', 'ar'],
    ['en_US', 'en'],
    ['de_DE', 'en'],
    [undefined, 'en'],
    [42, 'en'],
    ['', 'en'],
  ])('%s picks %s', (lang, expected) => expect(localeForStoredLanguage(lang)).toBe(expected));
});
