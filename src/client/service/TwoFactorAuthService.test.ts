/*
 * Runs the two-factor service against an emulated server, first for a sign-in that waits for its
 * second factor, then for the factors an account sets up itself. Authenticator codes are computed
 * here from the shared secret, and codes sent by SMS or e-mail are read from the emulator's own
 * record. The steps inside a test depend on each other: a code must be requested or a
 * configuration generated before it can be confirmed.
 */
import * as OTPAuth from 'otpauth';
import { describe, expect, it } from 'vitest';
import { MFA_SETUP_USER_EMAIL, MFA_USER_EMAIL } from '../../../emulator/seed/people';
import { MFA_USER_TOTP_SECRET } from '../../../emulator/seed/twoFactor';
import { EmailTwoFaAccountConfig, TotpTwoFaAccountConfig } from '../model/two_factor/TwoFaAccountConfig';
import { emulatorPerFile, failureOf, settle, signedInClient } from '../../../emulator/testing/signedInClient';

const env = emulatorPerFile();

const last = () => env.emu.world.requests.at(-1)!;
/**
 * Computes the code for the current time from a base32 secret, as an authenticator app would.
 */
const totpOf = (secret: string) => new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret) }).generate();
/**
 * Codes in the order they were sent, oldest first; read afresh on each call so that new ones are
 * seen.
 */
const sentCodes = () =>
  env.emu.world.feature<{ sentCodes: { code: string; contact: string }[] }>('two_factor').sentCodes;

describe('two-factor verification at sign-in', () => {
  it('lists the offered factors, asks for a code, and completes the sign-in', async () => {
    const { client } = await signedInClient(env.emu, MFA_USER_EMAIL, 'mfa');
    // The password alone gives a token that is good for the second step, not yet a full sign-in.
    expect(client.isPreVerificationToken()).toBe(true);
    const service = client.getTwoFactorAuthService();
    const offered = await service.getAvailableLoginTwoFaProviders();
    expect(offered.map((p) => [p.type, p.isDefault])).toEqual([
      ['TOTP', true],
      ['SMS', false],
      ['EMAIL', false],
      ['BACKUP_CODE', false],
    ]);
    await service.requestTwoFaVerificationCode('SMS', { ignoreErrors: true });
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/api/auth/2fa/verification/send',
      rawQuery: 'providerType=SMS',
    });
    // Asking again at once is refused.
    await expect(service.requestTwoFaVerificationCode('SMS', { ignoreErrors: true })).rejects.toMatchObject({
      status: 429,
    });
    // Goes through the client and not the service, because a right code replaces the pending
    // sign-in with a full one; the authority checked next comes from that.
    await client.checkTwoFaVerificationCode('SMS', sentCodes()[0].code);
    expect(client.getAuthUser()?.authority).toBe('TENANT_ADMIN');
  });
});

describe("the account's own factors", () => {
  it('gives no settings for a user without any, and no error callback', async () => {
    const { client, errors } = await signedInClient(env.emu, MFA_SETUP_USER_EMAIL, 'mfa-setup');
    // This account must set up a factor first, so its token is limited to configuration.
    expect(client.isMfaConfigurationToken()).toBe(true);
    expect(await client.getTwoFactorAuthService().getAccountTwoFaSettings()).toBeNull();
    // The first call covers the server's own answer for an account without settings; this one
    // covers a 200 with an empty text as body. Both must read as null.
    env.emu.world.injections.push({ path: '/api/2fa/account/settings', status: 200, body: '', times: 1 });
    expect(await client.getTwoFactorAuthService().getAccountTwoFaSettings()).toBeNull();
    await settle();
    expect(errors).toEqual([]);
  });

  it('generates and saves an authenticator app; a wrong code fails', async () => {
    const { client, errors } = await signedInClient(env.emu, MFA_SETUP_USER_EMAIL, 'mfa-setup');
    const service = client.getTwoFactorAuthService();
    expect(await service.getAvailableTwoFaProviders()).toEqual(['TOTP', 'SMS', 'EMAIL', 'BACKUP_CODE']);
    const config = await service.generateTwoFaAccountConfig('TOTP');
    expect(last().rawQuery).toBe('providerType=TOTP');
    expect(config).toBeInstanceOf(TotpTwoFaAccountConfig);
    // The secret travels inside the configuration's URL as the "secret" parameter; without it no
    // valid code can be computed.
    const secret = new URL((config as TotpTwoFaAccountConfig).authUrl).searchParams.get('secret')!;
    // A code of another secret is refused.
    expect(
      await failureOf(service.verifyAndSaveTwoFaAccountConfig(config, totpOf(MFA_USER_TOTP_SECRET))),
    ).toMatchObject({ status: 400 });
    // The refused attempt must not use up the generated configuration: the same object is saved
    // here with the right code.
    const settings = await service.verifyAndSaveTwoFaAccountConfig(config, totpOf(secret));
    expect(last().rawQuery).toBe(`verificationCode=${totpOf(secret)}`);
    // The account had no factor before, and its first one becomes the default without being asked
    // to.
    expect(settings.configs.get('TOTP')?.useByDefault).toBe(true);
    await settle();
    // Just the wrong code reached the error callback; this service method offers no way to silence
    // it.
    expect(errors.map((e) => e.status)).toEqual([400]);
  });

  it('submits the e-mail for a code, saves with it, changes the default and deletes', async () => {
    const { client } = await signedInClient(env.emu, 'tenant@velunor.local', 'tenant');
    const service = client.getTwoFactorAuthService();
    const email = (await service.generateTwoFaAccountConfig('EMAIL')) as EmailTwoFaAccountConfig;
    // The generated configuration comes without the contact the user wants, so it is filled in
    // before submitting.
    email.email = 'tessa@velunor.local';
    await service.submitTwoFaAccountConfig(email);
    expect(last().body).toEqual({ useByDefault: false, providerType: 'EMAIL', email: 'tessa@velunor.local' });
    // The newest sent code is the one the submit call above caused.
    await service.verifyAndSaveTwoFaAccountConfig(email, sentCodes().at(-1)!.code);

    const backup = await service.generateTwoFaAccountConfig('BACKUP_CODE');
    // Backup codes are saved without a verification code, and the parameter must then be absent
    // from the query altogether.
    await service.verifyAndSaveTwoFaAccountConfig(backup);
    expect(last().rawQuery).toBe('');

    const updated = await service.updateTwoFaAccountConfig('EMAIL');
    expect(last()).toMatchObject({
      method: 'PUT',
      path: '/api/2fa/account/config',
      rawQuery: 'providerType=EMAIL',
      body: { useByDefault: true },
    });
    // The map keeps the order of the answer, so the keys can be compared as a list.
    expect([...updated.configs.keys()]).toEqual(['EMAIL', 'BACKUP_CODE']);
    const removed = await service.deleteTwoFaAccountConfig('EMAIL');
    expect(last()).toMatchObject({ method: 'DELETE', rawQuery: 'providerType=EMAIL' });
    // Deleting the e-mail factor empties the settings: the backup codes do not stay behind as the
    // sole factor.
    expect(removed.configs.size).toBe(0);
  });
});
