/*
 * Checks the sign-in records: how authorities are parsed, how token claims and login answers are
 * read, and what the request bodies and text forms contain. The `claims` helper supplies a full
 * valid set, and single tests override parts of it. Failure cases compare message texts, so
 * rewording a reader's message breaks them.
 */
import { describe, expect, it } from 'vitest';
import { Authority, authorityFromString, toShortString } from './Authority';
import { AuthUser } from './AuthUser';
import { LoginRequest } from './LoginRequest';
import { LoginResponse } from './LoginResponse';
import { RefreshTokenRequest } from './RefreshTokenRequest';

/**
 * Builds a new object on each call, so tests cannot affect one another. `iat` and `exp` are there
 * as claims that `AuthUser` has no field for.
 */
const claims = (extra: Record<string, unknown> = {}) => ({
  sub: 'tenant@velunor.local',
  scopes: ['TENANT_ADMIN'],
  userId: 'u1',
  firstName: 'Tessa',
  lastName: 'Admin',
  enabled: true,
  tenantId: 't1',
  customerId: 'c1',
  isPublic: false,
  iat: 100,
  exp: 200,
  ...extra,
});

describe('Authority', () => {
  it.each([
    ['TENANT_ADMIN', Authority.TENANT_ADMIN],
    ['pre_verification_token', Authority.PRE_VERIFICATION_TOKEN],
    ['Mfa_Configuration_Token', Authority.MFA_CONFIGURATION_TOKEN],
  ])('reads %s regardless of case', (text, want) => {
    expect(authorityFromString(text)).toBe(want);
    // The short form is the authority's own value, so nothing is shortened here.
    expect(toShortString(want)).toBe(want);
  });

  // The last case ends in a space: only letter case is ignored, and blanks are not trimmed.
  it.each(['ADMIN', '', 'SYS_ADMIN '])('refuses %j with "No element"', (text) => {
    expect(() => authorityFromString(text)).toThrow('No element');
  });
});

describe('AuthUser.fromJson', () => {
  it('reads the named claims and keeps every other claim apart', () => {
    const u = AuthUser.fromJson(claims());
    expect(u.authority).toBe(Authority.TENANT_ADMIN);
    // Exactly one of the role getters is true, since all of them compare the same single
    // authority.
    expect([u.isTenantAdmin, u.isSystemAdmin, u.isPreVerificationToken, u.isMfaConfigurationToken]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([u.sub, u.userId, u.tenantId, u.customerId, u.enabled, u.isPublic]).toEqual([
      'tenant@velunor.local',
      'u1',
      't1',
      'c1',
      true,
      false,
    ]);
    // An exact comparison: a named claim that was not removed from the rest would make this fail.
    expect(u.additionalData).toEqual({ iat: 100, exp: 200 });
  });

  it.each([
    [[], Authority.ANONYMOUS],
    [['pre_verification_token'], Authority.PRE_VERIFICATION_TOKEN],
    [['SYS_ADMIN', 'TENANT_ADMIN'], Authority.SYS_ADMIN],
  ])('derives the authority of scopes %j', (scopes, want) => {
    // Covers no scope, a scope in lower case, and two scopes of which the first decides.
    expect(AuthUser.fromJson(claims({ scopes })).authority).toBe(want);
  });

  it("leaves the caller's claims untouched", () => {
    const c = claims();
    AuthUser.fromJson(c);
    // `sub` is the first claim taken out of the copy, so it would be gone here if `fromJson`
    // worked on the caller's object.
    expect(c.sub).toBe('tenant@velunor.local');
  });

  it.each([
    [{ sub: undefined }, 'AuthUser: "sub" must be a text, it is missing'],
    [{ tenantId: undefined }, 'AuthUser: "tenantId" must be a text, it is missing'],
    [{ scopes: 'TENANT_ADMIN' }, 'AuthUser: "scopes" must be an array, found a text'],
    [{ enabled: 'yes' }, 'AuthUser: "enabled" must be a boolean, found a text'],
    [{ firstName: 7 }, 'AuthUser: "firstName" must be a text, found an integer'],
    [{ scopes: ['TENANT_ADMIN', 3] }, 'AuthUser: "scopes" must be a list of texts, found an array'],
  ])('fails on %j naming the field', (extra, message) => {
    // `toThrow` with a text looks for it within the message. A key set to undefined by `extra` is
    // reported as missing, just like one that was never there.
    expect(() => AuthUser.fromJson(claims(extra))).toThrow(message);
  });

  it('fails on a value that is not an object', () => {
    // There is no field to name yet, so the message uses "claims" for the value as a whole.
    expect(() => AuthUser.fromJson([1])).toThrow('AuthUser: "claims" must be an object, found an array');
  });
});

describe('LoginResponse.fromJson', () => {
  it('reads an answer without refresh token and scope as both absent', () => {
    const r = LoginResponse.fromJson({ token: 'a.b.c' });
    // Both come back as undefined, not null.
    expect([r.token, r.refreshToken, r.scope]).toEqual(['a.b.c', undefined, undefined]);
  });

  it('reads the scope by name', () => {
    // The lower-case scope also shows that the answer uses the same parser as the token's scopes.
    expect(LoginResponse.fromJson({ token: 't', refreshToken: 'r', scope: 'customer_user' }).scope).toBe(
      Authority.CUSTOMER_USER,
    );
  });

  it.each([
    [{}, 'LoginResponse: "token" must be a text, it is missing'],
    [{ token: 1 }, 'LoginResponse: "token" must be a text, found an integer'],
    [{ token: 't', refreshToken: {} }, 'LoginResponse: "refreshToken" must be a text, found an object'],
    [{ token: 't', scope: 'ROOT' }, 'No element'],
  ])('fails on %j', (json, message) => {
    // A wrong type in an optional field fails too. The unknown scope gives the parser's own
    // message, which names neither record nor field.
    expect(() => LoginResponse.fromJson(json)).toThrow(message);
  });
});

describe('sign-in bodies', () => {
  it('write their JSON', () => {
    // The bodies must hold the real values; masking belongs to the text forms alone.
    expect(new LoginRequest('a@b.c', 'pw').toJson()).toEqual({ username: 'a@b.c', password: 'pw' });
    expect(new RefreshTokenRequest('r1').toJson()).toEqual({ refreshToken: 'r1' });
  });

  it('never show a password or a token in their text forms', () => {
    const texts = [
      String(new LoginRequest('a@b.c', 'hunter2')),
      String(new LoginResponse('tok.en.value', 'refresh.value', Authority.TENANT_ADMIN)),
      String(new RefreshTokenRequest('refresh.value')),
    ];
    // The user name stays readable; only the password is masked.
    expect(texts[0]).toBe('LoginRequest{username: a@b.c, password: ***}');
    expect(texts[1]).toBe('LoginResponse{token: ***, refreshToken: ***, scope: TENANT_ADMIN}');
    // Looks for pieces of the secrets as well, so a text form that showed only part of a token,
    // such as "tok.en", would fail.
    for (const t of texts) expect(t).not.toMatch(/hunter2|tok\.en|refresh\.value/);
  });
});
