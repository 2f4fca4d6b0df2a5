/*
 * Checks the password-reset request against a running emulator: requests go over HTTP, the
 * recorded mails are read back through a control route, and the request log is read straight from
 * the world. One emulator serves all the tests here, and its world is reset before each one, so no
 * test sees another's mails.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server';

let emu: RunningEmulator;
beforeAll(async () => {
  emu = await startEmulator();
});
beforeEach(() => emu.world.reset());
afterAll(() => emu.close());

const reset = (body: unknown) =>
  fetch(emu.url + '/api/noauth/resetPasswordByEmail', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const mails = async () => (await (await fetch(emu.url + '/__emulator/noauth/resetMails')).json()) as string[];

describe('password reset request', () => {
  it('sends the mail of a known account and answers unknown ones alike', async () => {
    expect((await reset({ email: 'Tenant@velunor.local' })).status).toBe(200);
    expect((await reset({ email: 'nobody@velunor.local' })).status).toBe(200);
    // The address is recorded as the account stores it, not as it was typed, and the unknown
    // account adds nothing.
    expect(await mails()).toEqual(['tenant@velunor.local']);
    expect(emu.world.requests.map((r) => r.body)).toEqual([
      { email: 'Tenant@velunor.local' },
      { email: 'nobody@velunor.local' },
    ]);
  });

  it.each([[{}], [{ email: '' }], [{ email: 3 }]])('refuses the body %o with the error record', async (body) => {
    const res = await reset(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: 400, errorCode: 31, message: 'Email is required' });
    expect(await mails()).toEqual([]);
  });
});
