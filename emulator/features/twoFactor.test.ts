/*
 * Covers two-factor sign-in, the set-up of factors and the account control, all over HTTP. The
 * codes are real: authenticator codes are computed here from the shared secret, and SMS and e-mail
 * codes are read back through a test control. A sign-in decides by the scope in its token which
 * routes are open, so tests read that scope to see the stage an account is at. Re-seeding between
 * tests undoes used codes, counted failures and waiting periods.
 */
import * as OTPAuth from 'otpauth';
import { describe, expect, it } from 'vitest';
import { MFA_SETUP_USER_EMAIL, MFA_USER_EMAIL } from '../seed/people';
import { MFA_USER_BACKUP_CODES, MFA_USER_TOTP_SECRET } from '../seed/twoFactor';
import { emulatorForTests } from './testClient';

const api = emulatorForTests();

/**
 * Relies on the library's defaults of SHA-1, six digits and 30 seconds, which have to agree with
 * the authUrl that the emulator checks against.
 */
const totp = (secret: string) => new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret) }).generate();
/**
 * The middle part of a JWT is its payload in base64url; it is decoded here without checking the
 * signature.
 */
const scopeOf = (token: string) =>
  (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { scopes: string[] }).scopes[0];
/**
 * Tests take the first entry of the list, which is enough because each of them has sent a single
 * code by then.
 */
const sentCodes = async (email: string) =>
  (await api.send('GET', `/__emulator/2fa/codes?email=${encodeURIComponent(email)}`)).body as {
    providerType: string;
    code: string;
    purpose: string;
    contact: string;
  }[];

describe('sign-in with a second factor', () => {
  it('answers a pre-verification token and lists the configured factors with masked contacts', async () => {
    const { token, refreshToken } = await api.signIn(MFA_USER_EMAIL, 'mfa');
    expect(scopeOf(token)).toBe('PRE_VERIFICATION_TOKEN');
    expect(refreshToken).toBeUndefined();
    // The token is valid but its scope is not accepted on this route, hence 403.
    expect((await api.send('GET', '/api/auth/user', { token })).status).toBe(403);
    const providers = (await api.send('GET', '/api/auth/2fa/providers', { token })).body as {
      type: string;
      default: boolean;
      contact: string | null;
      minVerificationCodeSendPeriod: number | null;
    }[];
    // The factors come in the order in which the account holds them.
    expect(providers.map((p) => [p.type, p.default])).toEqual([
      ['TOTP', true],
      ['SMS', false],
      ['EMAIL', false],
      ['BACKUP_CODE', false],
    ]);
    // The number behind this has 12 characters: the first 4 and the last 3 are shown, and the 5
    // between become stars.
    expect(providers[1]).toMatchObject({ contact: '+141*****123', minVerificationCodeSendPeriod: 30 });
    expect(providers[2].contact).toBe('m**@velunor.local');
  });

  it('checks an authenticator code for real and gives full tokens', async () => {
    const { token } = await api.signIn(MFA_USER_EMAIL, 'mfa');
    // Adding half a million modulo a million gives a code that surely differs from the current
    // one, for example 700123 becomes 200123; the padding restores leading zeros.
    const wrong = String((Number(totp(MFA_USER_TOTP_SECRET)) + 500_000) % 1_000_000).padStart(6, '0');
    const bad = await api.send('POST', `/api/auth/2fa/verification/check?providerType=TOTP&verificationCode=${wrong}`, {
      token,
    });
    expect(bad.status).toBe(400);
    // The code is computed again just before it is sent. The check also accepts the neighbouring
    // time steps, so a step that ends in between does no harm.
    const ok = await api.send(
      'POST',
      `/api/auth/2fa/verification/check?providerType=TOTP&verificationCode=${totp(MFA_USER_TOTP_SECRET)}`,
      { token },
    );
    expect(ok.status).toBe(200);
    const full = ok.body as { token: string; refreshToken: string };
    expect(scopeOf(full.token)).toBe('TENANT_ADMIN');
    expect(full.refreshToken).toEqual(expect.any(String));
  });

  it('sends SMS codes readable by the test control, at most once a period, and takes each once', async () => {
    const { token } = await api.signIn(MFA_USER_EMAIL, 'mfa');
    expect((await api.send('POST', '/api/auth/2fa/verification/send?providerType=SMS', { token })).status).toBe(200);
    // Sent at once after the first, well within the period of 30 seconds.
    const again = await api.send('POST', '/api/auth/2fa/verification/send?providerType=SMS', { token });
    expect(again.status).toBe(429);
    expect(again.body).toMatchObject({ errorCode: 33 });
    const [sent] = await sentCodes(MFA_USER_EMAIL);
    expect(sent).toMatchObject({ providerType: 'SMS', contact: '+14155550123', purpose: 'login' });
    const check = (code: string) =>
      api.send('POST', `/api/auth/2fa/verification/check?providerType=SMS&verificationCode=${code}`, { token });
    expect((await check(sent.code)).status).toBe(200);
    // The second check finds the same latest code, now marked as used.
    expect((await check(sent.code)).status).toBe(400);
  });

  it('uses a backup code once and answers 429 after too many wrong codes', async () => {
    const { token } = await api.signIn(MFA_USER_EMAIL, 'mfa');
    const check = (code: string) =>
      api.send('POST', `/api/auth/2fa/verification/check?providerType=BACKUP_CODE&verificationCode=${code}`, { token });
    expect((await check(MFA_USER_BACKUP_CODES[0])).status).toBe(200);
    // This reuse already counts as a failure. The successful check before it had cleared the
    // count.
    expect((await check(MFA_USER_BACKUP_CODES[0])).status).toBe(400);
    const statuses = [];
    // The reuse above is failure 1 and the first four wrong codes here make 5, so the fifth call
    // is refused with 429 before its code is looked at.
    for (let i = 0; i < 5; i++) statuses.push((await check('zzzzzzzz')).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // An unused, correct backup code is refused too, because the limit is checked before the code.
    expect((await check(MFA_USER_BACKUP_CODES[1])).status).toBe(429);
  });
});

describe('setting up factors', () => {
  it('obliges set-up, then signs in with a pre-verification token once a factor exists', async () => {
    const { token } = await api.signIn(MFA_SETUP_USER_EMAIL, 'mfa-setup');
    expect(scopeOf(token)).toBe('MFA_CONFIGURATION_TOKEN');
    // No factor has been saved for this user yet, so there are no settings to read.
    expect((await api.send('GET', '/api/2fa/account/settings', { token })).status).toBe(404);
    expect((await api.send('GET', '/api/2fa/providers', { token })).body).toEqual([
      'TOTP',
      'SMS',
      'EMAIL',
      'BACKUP_CODE',
    ]);

    const config = (await api.send('POST', '/api/2fa/account/config/generate?providerType=TOTP', { token })).body as {
      authUrl: string;
      useByDefault: boolean;
    };
    const secret = new URL(config.authUrl).searchParams.get('secret')!;
    // The secret is 20 random bytes, or 160 bits; base32 holds 5 bits in a character, which makes
    // 32 characters.
    expect(secret).toHaveLength(32);
    // A wrong code leaves the generated configuration pending, so the save further down can still
    // use it.
    expect(
      (await api.send('POST', '/api/2fa/account/config?verificationCode=000000', { token, body: config })).status,
    ).toBe(400);
    // The code sent with this body is right for the secret put into it, so the refusal can come
    // only from comparing the authUrl with the generated one.
    const tampered = { ...config, authUrl: config.authUrl.replace(secret, MFA_USER_TOTP_SECRET) };
    expect(
      (
        await api.send('POST', `/api/2fa/account/config?verificationCode=${totp(MFA_USER_TOTP_SECRET)}`, {
          token,
          body: tampered,
        })
      ).status,
    ).toBe(400);
    const saved = await api.send('POST', `/api/2fa/account/config?verificationCode=${totp(secret)}`, {
      token,
      body: config,
    });
    // The generated configuration said useByDefault false; being the first factor makes it the
    // default.
    expect(saved.body).toEqual({
      configs: { TOTP: { providerType: 'TOTP', useByDefault: true, authUrl: config.authUrl } },
    });

    // The user is still obliged to set up a factor, but an existing factor takes precedence at
    // sign-in.
    expect(scopeOf((await api.signIn(MFA_SETUP_USER_EMAIL, 'mfa-setup')).token)).toBe('PRE_VERIFICATION_TOKEN');
  });

  it('sets up e-mail with a sent code, saves backup codes without one, and moves the default', async () => {
    // The set-up routes also take the token of an ordinary sign-in, not only the configuration
    // token.
    const { token } = await api.signIn('tenant@velunor.local', 'tenant');
    const email = (await api.send('POST', '/api/2fa/account/config/generate?providerType=EMAIL', { token })).body as {
      email: string;
    };
    expect(email.email).toBe('tenant@velunor.local');
    // The generated address is only a suggestion; the user may have the code sent to another one.
    const submit = { ...email, email: 'tessa@velunor.local' };
    // The bad address is refused before a code is sent, so it starts no waiting period and the
    // next submit gets through.
    expect(
      (
        await api.send('POST', '/api/2fa/account/config/submit', {
          token,
          body: { ...submit, email: 'not-an-address' },
        })
      ).status,
    ).toBe(400);
    expect((await api.send('POST', '/api/2fa/account/config/submit', { token, body: submit })).status).toBe(200);
    const [sent] = await sentCodes('tenant@velunor.local');
    expect(sent).toMatchObject({ contact: 'tessa@velunor.local', purpose: 'setup' });
    // The body must name the address that the code was sent to, or the code is not found.
    await api.send('POST', `/api/2fa/account/config?verificationCode=${sent.code}`, { token, body: submit });

    const backup = (await api.send('POST', '/api/2fa/account/config/generate?providerType=BACKUP_CODE', { token }))
      .body as { codes: string[] };
    expect(backup.codes).toHaveLength(10);
    // No verification code is needed here: the body has to hold the codes just generated for this
    // account.
    const settings = (await api.send('POST', '/api/2fa/account/config', { token, body: backup })).body as {
      configs: Record<string, { useByDefault: boolean }>;
    };
    expect(Object.keys(settings.configs)).toEqual(['EMAIL', 'BACKUP_CODE']);
    expect(settings.configs.EMAIL.useByDefault).toBe(true);
    // Backup codes are not made the default, neither on saving nor on request, as the 400 below
    // shows.
    expect(settings.configs.BACKUP_CODE.useByDefault).toBe(false);

    expect(
      (
        await api.send('PUT', '/api/2fa/account/config?providerType=BACKUP_CODE', {
          token,
          body: { useByDefault: true },
        })
      ).status,
    ).toBe(400);
    // Removing the last real factor takes the backup codes with it.
    const after = (await api.send('DELETE', '/api/2fa/account/config?providerType=EMAIL', { token })).body;
    expect(after).toEqual({ configs: {} });
  });
});

describe('the account control', () => {
  // The providers route takes only a pre-verification token, so this helper works for accounts
  // that have at least one factor.
  const configsOf = async (email: string, password: string) => {
    const { token } = await api.signIn(email, password);
    return (await api.send('GET', '/api/auth/2fa/providers', { token })).body as { type: string; default: boolean }[];
  };

  // Unlike a save by the user, the control chooses no default by itself: a single SMS factor stays
  // at false.
  it.each([
    ['one factor', [{ providerType: 'SMS', phoneNumber: '+14155550999' }], [['SMS', false]]],
    [
      'the second as default',
      [{ providerType: 'TOTP' }, { providerType: 'EMAIL', useByDefault: true }],
      [
        ['TOTP', false],
        ['EMAIL', true],
      ],
    ],
    [
      'none default',
      [{ providerType: 'TOTP' }, { providerType: 'BACKUP_CODE', codes: ['aaaa1111'] }],
      [
        ['TOTP', false],
        ['BACKUP_CODE', false],
      ],
    ],
  ])('sets %s, which a sign-in then offers', async (_, configs, offered) => {
    // The list replaces the four seeded factors as a whole, so only the types given here are
    // offered afterwards.
    const set = await api.send('POST', '/__emulator/2fa/account', { body: { email: MFA_USER_EMAIL, configs } });
    expect(set.status).toBe(200);
    expect((await configsOf(MFA_USER_EMAIL, 'mfa')).map((p) => [p.type, p.default])).toEqual(offered);
  });

  it('a given secret makes the codes; an empty list removes the settings', async () => {
    // A base32 text of 32 characters, within the 16 to 64 that the control accepts.
    const secret = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
    await api.send('POST', '/__emulator/2fa/account', {
      body: { email: MFA_SETUP_USER_EMAIL, configs: [{ providerType: 'TOTP', secret }] },
    });
    // This user is obliged to set up a factor; the one just given by the control turns the sign-in
    // into a second-factor step.
    const { token } = await api.signIn(MFA_SETUP_USER_EMAIL, 'mfa-setup');
    const check = await api.send(
      'POST',
      `/api/auth/2fa/verification/check?providerType=TOTP&verificationCode=${totp(secret)}`,
      { token },
    );
    expect(check.status).toBe(200);
    // The empty list removes the account's entry itself, so its settings answer 404 and not an
    // empty object.
    await api.send('POST', '/__emulator/2fa/account', { body: { email: MFA_USER_EMAIL, configs: [] } });
    const { token: full } = await api.signIn(MFA_USER_EMAIL, 'mfa');
    expect(scopeOf(full)).not.toBe('PRE_VERIFICATION_TOKEN');
    expect((await api.send('GET', '/api/2fa/account/settings', { token: full })).status).toBe(404);
  });

  // The repeated type passes the body schema and is refused by the handler; the last body is well
  // formed and fails at the user lookup.
  it.each([
    ['an unknown type', { email: MFA_USER_EMAIL, configs: [{ providerType: 'VOICE' }] }, 400],
    ['a type twice', { email: MFA_USER_EMAIL, configs: [{ providerType: 'SMS' }, { providerType: 'SMS' }] }, 400],
    ['a number not in E.164', { email: MFA_USER_EMAIL, configs: [{ providerType: 'SMS', phoneNumber: '555' }] }, 400],
    ['an unknown key', { email: MFA_USER_EMAIL, configs: [], extra: 1 }, 400],
    ['no such user', { email: 'nobody@velunor.local', configs: [] }, 404],
  ])('refuses %s and changes nothing', async (_, body, status) => {
    expect((await api.send('POST', '/__emulator/2fa/account', { body })).status).toBe(status);
    // Reading the factors again shows that the seeded account is still whole after each refusal.
    expect((await configsOf(MFA_USER_EMAIL, 'mfa')).map((p) => p.type)).toEqual([
      'TOTP',
      'SMS',
      'EMAIL',
      'BACKUP_CODE',
    ]);
  });
});
