/*
 * Checks how user records pass between server JSON, typed objects and text. One shared fixture is
 * read through `User.fromJson`; the result is compared field by field, written back with `toJson`
 * and rendered with `String`, while the failing cases spread the fixture and change one key. The
 * remaining groups cover the shorter list entry, the query of an assignment request and the push
 * registration.
 */
import { describe, expect, it } from 'vitest';
import { AlarmId, CustomerId, TenantId, UserId } from '../id/EntityId';
import { PageLink } from '../page/PageLink';
import { Authority } from './Authority';
import { MobileSessionInfo } from './MobileSessionInfo';
import { User } from './User';
import { UserInfo } from './UserInfo';
import { UsersAssignQuery } from './UsersAssignQuery';

/**
 * The lower-case `authority` and the null `lastName` put enum case handling and null handling into
 * every test that reads this record. `name` is input only: it is not among the keys written back.
 */
const userJson = {
  id: { entityType: 'USER', id: 'u1' },
  createdTime: 1700000000000,
  additionalInfo: { lang: 'en_US' },
  tenantId: { entityType: 'TENANT', id: 't1' },
  customerId: { entityType: 'CUSTOMER', id: 'c1' },
  email: 'carl@velunor.local',
  authority: 'customer_user',
  firstName: 'Carl',
  lastName: null,
  phone: '+14155550100',
  name: 'carl@velunor.local',
};

describe('User', () => {
  it('reads the server record, absent and null alike', () => {
    const u = User.fromJson(userJson);
    expect(u.id).toBeInstanceOf(UserId);
    expect(u.tenantId).toEqual(new TenantId('t1'));
    expect(u.customerId).toEqual(new CustomerId('c1'));
    expect([u.email, u.authority, u.firstName, u.lastName, u.phone]).toEqual([
      'carl@velunor.local',
      Authority.CUSTOMER_USER,
      'Carl',
      undefined,
      '+14155550100',
    ]);
    expect(u.getName()).toBe('carl@velunor.local');
  });

  it('writes the base keys first, then its own, leaving out the empty optional ones', () => {
    const json = new User({ id: new UserId('u2'), email: 'a@b.c', authority: Authority.TENANT_ADMIN }).toJson();
    // `toEqual` disregards key order and undefined values, so order and the absence of `lastName`
    // need the `Object.keys` comparison that follows.
    expect(json).toEqual({ id: { id: 'u2', entityType: 'USER' }, email: 'a@b.c', authority: 'TENANT_ADMIN' });
    expect(Object.keys(User.fromJson(userJson).toJson())).toEqual([
      'id',
      'createdTime',
      'additionalInfo',
      'tenantId',
      'customerId',
      'email',
      'authority',
      'firstName',
      'phone',
    ]);
  });

  it('shows its own fields after the base record in its text form', () => {
    // The null `lastName` is left out of the JSON but shown here as `null`. `additionalInfo` is
    // read early yet printed last, after the user's own fields.
    expect(String(User.fromJson(userJson))).toBe(
      'User{id: UserId {id: u1}, createdTime: 1700000000000, tenantId: TenantId {id: t1}, customerId: CustomerId {id: c1}, ' +
        'email: carl@velunor.local, authority: CUSTOMER_USER, firstName: Carl, lastName: null, phone: +14155550100, additionalInfo: {"lang":"en_US"}}',
    );
  });

  // Spreading the change over a full record leaves one wrong key per row. `email: undefined` keeps
  // the key with an undefined value, which is reported the same way as a missing one.
  it.each([
    [{ email: undefined }, 'User: "email" must be a text, it is missing'],
    [{ authority: 'ROOT' }, 'No element'],
    [{ authority: 3 }, 'User: "authority" must be a text, found an integer'],
    [{ tenantId: { entityType: 'CUSTOMER', id: 'x' } }, 'expected an id of type TENANT'],
    [{ id: { entityType: 'DEVICE', id: 'x' } }, 'not an id of this record'],
  ])('fails on %j naming the field', (change, message) => {
    expect(() => User.fromJson({ ...userJson, ...change })).toThrow(message);
  });
});

describe('UserInfo', () => {
  it('reads a list entry and needs its id and e-mail', () => {
    const info = UserInfo.fromJson({ id: { entityType: 'USER', id: 'u3' }, email: 'o@v.l', firstName: 'Olivia' });
    expect([info.id, info.email, info.firstName, info.lastName]).toEqual([
      new UserId('u3'),
      'o@v.l',
      'Olivia',
      undefined,
    ]);
    expect(() => UserInfo.fromJson({ email: 'o@v.l' })).toThrow('UserInfo: "id" must be an object, it is missing');
    expect(() => UserInfo.fromJson({ id: { entityType: 'USER', id: 'u3' } })).toThrow('UserInfo: "email"');
  });
});

describe('UsersAssignQuery and MobileSessionInfo', () => {
  it('sends the page link as its query and writes the push registration', () => {
    // The alarm id takes no part in the query parameters; they hold just the page link's size 20,
    // page 1 and search text.
    const q = new UsersAssignQuery(new PageLink(20, 1, 'ol'), new AlarmId('a1'));
    expect(q.toQueryParameters()).toEqual({ pageSize: 20, page: 1, textSearch: 'ol' });
    expect(new MobileSessionInfo(1700000000000).toJson()).toEqual({ fcmTokenTimestamp: 1700000000000 });
  });
});
