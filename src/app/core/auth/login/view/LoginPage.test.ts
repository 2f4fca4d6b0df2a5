/*
 * Checks which token states raise the login page's loader, using a fake client in place of a real
 * session.
 */
import { describe, expect, it } from 'vitest';
import type { VelunorClient } from '../../../../../client/VelunorClient';
import { userLoading } from './LoginPage';

/**
 * The cast hides that just these three methods exist; if the session check called another one,
 * these cases would throw.
 */
const client = (user: boolean, preVerification = false, mfaConfiguration = false) =>
  ({
    getAuthUser: () => (user ? {} : undefined),
    isPreVerificationToken: () => preVerification,
    isMfaConfigurationToken: () => mfaConfiguration,
  }) as unknown as VelunorClient;

describe('the login page loader', () => {
  it.each([
    ['a full-access user', client(true), true],
    ['a second factor due', client(true, true), false],
    ['a second factor to set up', client(true, false, true), false],
    ['no user (signed out again after a failed load)', client(false), false],
  ])('for %s is %s', (_name, c, expected) => {
    expect(userLoading(c)).toBe(expected);
  });
});
