/*
 * Drives NotificationsService against an emulated server and checks both sides of each exchange:
 * the value handed to the caller and the request the server recorded. Every test signs in as the
 * same tenant user and goes through the client, so its options and error handling take part.
 * Forced answers are queued in the emulator's injections list just before the call they are meant
 * for. Error callbacks are collected in the errors array that comes with the client.
 */
import { describe, expect, it } from 'vitest';
import { VelunorErrorCode } from '../error/VelunorError';
import { PushNotificationQuery } from '../model/notification/PushNotification';
import { SortOrder, TimePageLink } from '../model/page/PageLink';
import { emulatorPerFile, failureOf, settle, signedInClient } from '../../../emulator/testing/signedInClient';

const env = emulatorPerFile();

const tenant = () => signedInClient(env.emu, 'tenant@velunor.local', 'tenant');
/**
 * Twenty per page, newest first; the raw query expected below spells out exactly these values.
 */
const query = (unreadOnly: boolean) =>
  new PushNotificationQuery(new TimePageLink(20, 0, undefined, new SortOrder('createdTime', 'DESC')), unreadOnly);
/**
 * Reads the newest recorded request, so it must be called before another request goes out.
 */
const last = () => env.emu.world.requests.at(-1)!;

describe('NotificationsService', () => {
  it.each([true, false])('lists with unreadOnly %s and the mobile delivery method', async (unreadOnly) => {
    const { client } = await tenant();
    const page = await client.getNotificationService().getNotifications(query(unreadOnly));
    expect(last().rawQuery).toBe(
      `pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&unreadOnly=${unreadOnly}&deliveryMethod=MOBILE_APP`,
    );
    expect(page.data.length).toBeGreaterThan(0);
    // An unread listing may hold SENT entries alone, while the full listing must show both states,
    // which proves the flag really filters.
    if (unreadOnly) expect(page.data.every((n) => n.status === 'SENT')).toBe(true);
    else expect(new Set(page.data.map((n) => n.status))).toEqual(new Set(['SENT', 'READ']));
  });

  it('counts unread, marks one and all read, deletes, answering the status codes', async () => {
    const { client } = await tenant();
    const service = client.getNotificationService();
    const count = await service.getUnreadNotificationsCount({ ignoreErrors: true, ignoreLoading: true });
    expect(last().rawQuery).toBe('deliveryMethod=MOBILE_APP');
    const unread = (await service.getNotifications(query(true))).data;
    // The count covers all unread notifications but the list stops at 20 per page, so the count
    // may be larger, never smaller.
    expect(count).toBeGreaterThanOrEqual(unread.length);
    expect(await service.markNotificationAsRead(unread[0].id!.id)).toBe(200);
    expect(last()).toMatchObject({ method: 'PUT', path: `/api/notification/${unread[0].id!.id}/read` });
    // Marking one entry read must lower the count by exactly one; this needs the entry to have
    // been unread, hence the unread listing above.
    expect(await service.getUnreadNotificationsCount()).toBe(count - 1);
    expect(await service.deleteNotification(unread[1].id!.id)).toBe(200);
    expect(await service.markAllNotificationsAsRead()).toBe(200);
    expect(last()).toMatchObject({
      method: 'PUT',
      path: '/api/notifications/read',
      rawQuery: 'deliveryMethod=MOBILE_APP',
    });
    expect(await service.getUnreadNotificationsCount()).toBe(0);
  });

  it('reports a failed change through the error callback and a count failure only to the caller', async () => {
    const { client, errors } = await tenant();
    const e = await failureOf(
      client.getNotificationService().deleteNotification('0f0f0f0f-0000-4000-8000-000000000000'),
    );
    expect(e).toMatchObject({ status: 404, errorCode: VelunorErrorCode.itemNotFound });
    // Queued after the failed delete and for one use, so it hits the count request that follows.
    env.emu.world.injections.push({ path: '/api/notifications/unread/count', status: 500, times: 1 });
    await expect(
      client.getNotificationService().getUnreadNotificationsCount({ ignoreErrors: true }),
    ).rejects.toMatchObject({ status: 500 });
    // Lets pending error callbacks run; checking the array at once could miss a late one.
    await settle();
    // The 404 of the delete is there, the 500 of the count is not, because that call passed
    // ignoreErrors.
    expect(errors.map((x) => x.status)).toEqual([404]);
  });

  it('fails a count answered without a body', async () => {
    const { client } = await tenant();
    // Status 200 without a body: the count must reject rather than pass for zero.
    env.emu.world.injections.push({ path: '/api/notifications/unread/count', status: 200, times: 1 });
    await expect(client.getNotificationService().getUnreadNotificationsCount()).rejects.toThrow(TypeError);
  });
});
