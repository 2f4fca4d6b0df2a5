/*
 * Runs AlarmService through a signed-in client against the emulator and checks both ends of a
 * call: the request the emulator recorded and the record the service returns. A request has to be
 * inspected before the next call, since the helper reads the latest one. The errors list shows
 * what reached the client's error callback, which separates a quiet null from a reported failure.
 * The last group covers path values that must be refused before sending, in other services too.
 */
import { describe, expect, it } from 'vitest';
import { OLIVIA_USER_ID } from '../../../emulator/seed/people';
import { VelunorErrorCode } from '../error/VelunorError';
import { UsersAssignQuery } from '../model/auth/UsersAssignQuery';
import { AlarmComment } from '../model/alarm/AlarmComment';
import { AlarmCommentsQuery, AlarmQueryV2 } from '../model/alarm/AlarmQuery';
import { AlarmId, UserId } from '../model/id/EntityId';
import { PageLink, SortOrder, TimePageLink } from '../model/page/PageLink';
import { emulatorPerFile, failureOf, settle, signedInClient } from '../../../emulator/testing/signedInClient';

const env = emulatorPerFile();

const tenant = () => signedInClient(env.emu, 'tenant@velunor.local', 'tenant');
/**
 * Page 0 with 20 rows, newest first. A new link is built per call, so the tests share no query
 * object.
 */
const firstPage = () => new TimePageLink(20, 0, undefined, new SortOrder('createdTime', 'DESC'));
/**
 * A function rather than a value, so it looks up the newest request at the moment of the check.
 * Another client call in between would replace the one under test.
 */
const last = () => env.emu.world.requests.at(-1)!;
/**
 * Has the shape of a UUID, so it passes the path check and the answer depends on the server not
 * knowing it.
 */
const UNKNOWN = '0f0f0f0f-0000-4000-8000-000000000000';

describe('AlarmService lists', () => {
  it('sends the default query in order and reads a page of alarm infos', async () => {
    const { client } = await tenant();
    const page = await client.getAlarmService().getAllAlarmsV2(new AlarmQueryV2(firstPage(), undefined, ['ACTIVE']));
    // The raw text is compared, so the order of the parameters counts as well as their values.
    // Filters left undefined do not appear at all.
    expect(last().rawQuery).toBe('pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&statusList=ACTIVE');
    expect(page.data).toHaveLength(20);
    // A status joins two halves, as in ACTIVE_ACK, so filtering by ACTIVE is checked on the
    // prefix.
    expect(page.data.every((a) => a.status.startsWith('ACTIVE'))).toBe(true);
    expect(page.data[0].originatorName).toEqual(expect.any(String));
  });

  it('sends severity, empty type list and assignee filters as the server reads them', async () => {
    const { client } = await tenant();
    // An empty type list is not the same as an undefined one: [] is sent as "typeList=" with no
    // value, while the undefined status list is left out.
    const query = new AlarmQueryV2(firstPage(), [], undefined, ['CRITICAL', 'MAJOR'], new UserId(OLIVIA_USER_ID));
    const page = await client.getAlarmService().getAllAlarmsV2(query);
    expect(last().rawQuery).toBe(
      `pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&typeList=&severityList=CRITICAL,MAJOR&assigneeId=${OLIVIA_USER_ID}`,
    );
    expect(
      page.data.every(
        (a) => ['CRITICAL', 'MAJOR'].includes(a.severity) && a.assignee?.email === 'olivia.novak@velunor.local',
      ),
    ).toBe(true);
  });

  it('lists alarm types and the users an alarm may be assigned to', async () => {
    const { client } = await tenant();
    const types = await client.getAlarmService().getAlarmTypes(new PageLink(20, 0));
    // Without a sort order the page link sends just its size and number.
    expect(last().rawQuery).toBe('pageSize=20&page=0');
    expect(types.data[0].entityType).toBe('ALARM');
    const alarm = (await client.getAlarmService().getAllAlarmsV2(new AlarmQueryV2(firstPage()))).data[0];
    const users = await client
      .getUserService()
      .getUsersAssign(new UsersAssignQuery(new PageLink(50, 0, undefined, new SortOrder('email', 'ASC')), alarm.id!));
    // The alarm id travels in the path, so the query holds nothing but the page link's parameters.
    expect(last().path).toBe(`/api/users/assign/${alarm.id!.id}`);
    expect(last().rawQuery).toBe('pageSize=50&page=0&sortProperty=email&sortOrder=ASC');
    expect(users.data.map((u) => u.email)).toContain('tenant@velunor.local');
  });
});

describe('AlarmService single alarms', () => {
  it('gives none for an unknown alarm without the error callback', async () => {
    const { client, errors } = await tenant();
    expect(await client.getAlarmService().getAlarmInfo(UNKNOWN)).toBeNull();
    // Lets pending work finish first, so that a late error callback would still be seen by the
    // next check.
    await settle();
    expect(errors).toEqual([]);
  });

  it('acknowledges, clears, assigns and unassigns, reading the changed alarm back', async () => {
    const { client, errors } = await tenant();
    const service = client.getAlarmService();
    // The alarm has to start unacknowledged, because acknowledging it a second time is refused, as
    // the end of this test shows.
    const alarm = (await service.getAllAlarmsV2(new AlarmQueryV2(firstPage(), undefined, ['ACTIVE', 'UNACK']))).data[0];
    const id = alarm.id!.id;
    // The status moves one half at a time: acknowledging gives ACTIVE_ACK, and clearing then
    // changes the first half to give CLEARED_ACK.
    expect((await service.ackAlarm(id)).status).toBe('ACTIVE_ACK');
    expect((await service.clearAlarm(id)).status).toBe('CLEARED_ACK');
    expect((await service.assignAlarm(id, OLIVIA_USER_ID)).assignee?.firstName).toBe('Olivia');
    // Both ids are in the path and no body is sent.
    expect(last()).toMatchObject({ method: 'POST', path: `/api/alarm/${id}/assign/${OLIVIA_USER_ID}`, body: null });
    const unassigned = await service.unassignAlarm(id);
    expect([unassigned.assigneeId, unassigned.assignee]).toEqual([undefined, undefined]);
    // A separate read shows that the changes were stored and that unassigning left the status
    // alone.
    expect((await service.getAlarmInfo(id))?.status).toBe('CLEARED_ACK');

    const again = await failureOf(service.ackAlarm(id));
    expect(again).toMatchObject({ status: 400, errorCode: VelunorErrorCode.badRequestParams });
    await settle();
    // Exactly one error: the repeated acknowledgement was reported, and the successful calls
    // before it were not.
    expect(errors).toHaveLength(1);
  });
});

describe('AlarmService comments', () => {
  it('posts, edits and deletes a comment with the bodies the server expects', async () => {
    const { client } = await tenant();
    const service = client.getAlarmService();
    const alarmId = (await service.getAllAlarmsV2(new AlarmQueryV2(firstPage()))).data[0].id as AlarmId;
    const posted = await service.postAlarmComment(new AlarmComment({ alarmId, type: 'OTHER', comment: 'On my way' }));
    // Unset fields must be sent as null, since toEqual does not accept a missing key in place of
    // null. The null id is what marks the comment as new.
    expect(last().body).toEqual({
      id: null,
      createdTime: null,
      alarmId: { id: alarmId.id, entityType: 'ALARM' },
      userId: null,
      type: 'OTHER',
      comment: 'On my way',
      name: null,
    });
    // The request carried a null userId, so the author found here was filled in by the server from
    // the signed-in user.
    expect([posted.comment, posted.email, posted.userId?.id]).toEqual([
      'On my way',
      'tenant@velunor.local',
      env.emu.world.users.find((u) => u.email === 'tenant@velunor.local')!.id,
    ]);

    // Giving the id of the posted comment turns the same call into an edit.
    const edited = await service.postAlarmComment(
      new AlarmComment({ id: posted.id, alarmId, type: 'OTHER', comment: 'Fixed' }),
    );
    expect((last().body as { id: string }).id).toBe(posted.id);
    // An edited comment comes back as an object with its text and an edited flag, whereas the new
    // one above came back as plain text.
    expect(edited.comment).toMatchObject({ text: 'Fixed', edited: true });

    // Oldest first puts the comment just posted at the end. The check with at(-1) relies on the
    // alarm's comments fitting into one page of 20.
    const query = new AlarmCommentsQuery(new PageLink(20, 0, undefined, new SortOrder('createdTime', 'ASC')), alarmId);
    const before = await service.getAlarmComments(query);
    expect(before.data.at(-1)?.id).toBe(posted.id);
    await service.deleteAlarmComment(posted.id!, alarmId);
    expect(last()).toMatchObject({ method: 'DELETE', path: `/api/alarm/${alarmId.id}/comment/${posted.id}` });
    expect((await service.getAlarmComments(query)).totalElements).toBe(before.totalElements - 1);
  });

  it('passes a refused comment on as the server error', async () => {
    const { client } = await tenant();
    const alarmId = (await client.getAlarmService().getAllAlarmsV2(new AlarmQueryV2(firstPage()))).data[0]
      .id as AlarmId;
    // The alarm exists and only the comment is unknown. Unlike getAlarmInfo, which gives null, a
    // delete passes the 404 on.
    const e = await failureOf(client.getAlarmService().deleteAlarmComment(UNKNOWN, alarmId));
    expect(e).toMatchObject({ status: 404, errorCode: VelunorErrorCode.itemNotFound });
  });

  it('fails an action answered without a body', async () => {
    const { client } = await tenant();
    // Makes the emulator answer one POST under this path with status 200 and no body, so the
    // failure comes from the missing alarm and not from the status.
    env.emu.world.injections.push({ path: '/api/alarm/', method: 'POST', status: 200, times: 1 });
    await expect(client.getAlarmService().ackAlarm(UNKNOWN)).rejects.toThrow(TypeError);
  });
});

describe('path values', () => {
  // These values would change which path is meant: with "..", /api/alarm/../ack resolves to
  // /api/ack, and an empty value leaves a segment blank.
  it.each(['', '.', '..'])('refuses the value "%s" before sending anything', async (value) => {
    const { client, errors } = await tenant();
    const alarms = client.getAlarmService();
    // Wrapped in functions so that a call starts when the loop reaches it. Started together, the
    // later rejections would have no handler yet.
    const calls = [
      () => alarms.ackAlarm(value),
      () => alarms.clearAlarm(value),
      () => alarms.assignAlarm(UNKNOWN, value),
      () => alarms.unassignAlarm(value),
      () => alarms.getAlarmInfo(value),
      () => client.getDeviceService().getDevice(value),
      () => client.getNotificationService().deleteNotification(value),
    ];
    for (const call of calls) {
      const e = await failureOf(call());
      expect([e?.message, e?.errorCode]).toEqual([`Invalid path value: "${value}"`, VelunorErrorCode.invalidArguments]);
    }
    await settle();
    // Empty only if none of the calls got as far as a request, and signing in left no entry here
    // either.
    expect(env.emu.world.requests).toEqual([]);
    expect(errors).toEqual([]);
  });
});
