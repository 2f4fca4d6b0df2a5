/*
 * Checks the user and mobile services against an emulated server, comparing returned values with
 * the recorded requests. The push session test follows one phone token through absent, saved, read
 * and removed, so its steps cannot be reordered. Other tests queue odd or empty answers to pin
 * down when a reader must give null instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../model/auth/User';
import { MobileSessionInfo } from '../model/auth/MobileSessionInfo';
import { MobileInfoQuery } from '../model/mobile/MobileInfoQuery';
import { PageLink, SortOrder } from '../model/page/PageLink';
import { emulatorPerFile, signedInClient } from '../../../emulator/testing/signedInClient';

const env = emulatorPerFile();

const tenant = () => signedInClient(env.emu, 'tenant@velunor.local', 'tenant');
const last = () => env.emu.world.requests.at(-1)!;
/**
 * Shared by both MobileService tests; the two values reappear as pkgName and platform in the query
 * string.
 */
const query = new MobileInfoQuery('com.velunor.app', 'ANDROID');

describe('UserService', () => {
  it('reads and saves the signed-in user, always without an activation mail', async () => {
    const { client } = await tenant();
    const service = client.getUserService();
    const me = await service.getUser();
    // Copies every field of the user just read and changes one, because the whole record is sent
    // back on saving.
    const saved = await service.saveUser(new User({ ...me, firstName: 'Tess' }));
    expect(last()).toMatchObject({ method: 'POST', path: '/api/user', rawQuery: 'sendActivationMail=false' });
    // The e-mail is checked too, to show that fields left alone survive the save.
    expect([saved.firstName, saved.email]).toEqual(['Tess', 'tenant@velunor.local']);
  });

  it('pages the user list with search and sort', async () => {
    const { client } = await tenant();
    const page = await client
      .getUserService()
      .getUsersInfo(new PageLink(50, 0, 'velunor', new SortOrder('email', 'ASC')));
    expect(last().rawQuery).toBe('pageSize=50&page=0&textSearch=velunor&sortProperty=email&sortOrder=ASC');
    const emails = page.data.map((u) => u.email);
    // Sorts a copy, since sort works in place and would otherwise change the very list under test.
    expect(emails).toEqual([...emails].sort());
  });

  it('registers, reads and removes the push session with the mobile token header', async () => {
    const { client } = await tenant();
    const service = client.getUserService();
    // Establishes that this token has no session yet; without it the later read would prove
    // little.
    expect(await service.getMobileSession('phone-1')).toBeNull();
    await service.saveMobileSession('phone-1', new MobileSessionInfo(1_700_000_000_000));
    // Recorded header names are in lower case, though the service sends the name with capitals.
    expect(last().headers['x-mobile-token']).toBe('phone-1');
    expect(last().body).toEqual({ fcmTokenTimestamp: 1_700_000_000_000 });
    expect((await service.getMobileSession('phone-1'))?.fcmTokenTimestamp).toBe(1_700_000_000_000);
    await service.removeMobileSession('phone-1', { ignoreErrors: true });
    expect(last()).toMatchObject({
      method: 'DELETE',
      headers: expect.objectContaining({ 'x-mobile-token': 'phone-1' }),
    });
    // Reading after the removal shows that the session is gone on the server, not just that the
    // DELETE was sent.
    expect(await service.getMobileSession('phone-1')).toBeNull();
  });

  // Both bodies are valid JSON of the wrong shape: an object whose timestamp is a text, and a
  // list, which has no such field.
  it.each([
    ['a text timestamp', { fcmTokenTimestamp: 'yesterday' }],
    ['a list', [1]],
  ])('reads a session answer with %s as none', async (_name, body) => {
    const { client } = await tenant();
    // Status 200 matters here: the request itself succeeds, so null can come only from the shape
    // check.
    env.emu.world.injections.push({ path: '/api/user/mobile/session', status: 200, body, times: 1 });
    expect(await client.getUserService().getMobileSession('phone-1')).toBeNull();
  });
});

describe('MobileService', () => {
  it('asks for the sign-in information without a token even when signed in', async () => {
    const { client } = await tenant();
    const info = await client.getMobileService().getLoginMobileInfo(query);
    expect(last().rawQuery).toBe('pkgName=com.velunor.app&platform=ANDROID');
    // The client holds a token at this point, so a missing header shows that the path, not the
    // sign-in state, decides.
    expect(last().headers['x-authorization']).toBeUndefined();
    expect(info?.oAuth2ClientLoginInfos.map((c) => c.name)).toEqual(['Google', 'GitHub']);
    expect(info?.versionInfo?.minVersion?.versionString).toBe('1.0.0');
  });

  it('reads the user mobile settings with the layout, and none for an answer without body', async () => {
    const { client } = await signedInClient(env.emu, 'customer@velunor.local', 'customer');
    const info = await client.getMobileService().getUserMobileInfo(query);
    expect(last().headers['x-authorization']).toMatch(/^Bearer /);
    expect(info?.user?.email).toBe('customer@velunor.local');
    // The list keeps the server's order. The last id is the text "undefined", not a missing value,
    // so such a page stays in the layout.
    expect(info?.pages?.map((p) => p.id)).toEqual([
      'home',
      'alarms',
      'dashboards',
      'notifications',
      'assets',
      'undefined',
    ]);
    // A one-time 200 without a body; the earlier, normal answer for the same query shows that the
    // null comes from the empty body.
    env.emu.world.injections.push({ path: '/api/mobile', status: 200, times: 1 });
    expect(await client.getMobileService().getUserMobileInfo(query)).toBeNull();
  });
});
