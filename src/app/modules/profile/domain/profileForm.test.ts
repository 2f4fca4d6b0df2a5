/*
 * Checks the rules by which the profile form turns a user record into fields and back. The cases
 * cover which home dashboard id a save writes, how the stored toolbar flag is read, and that
 * saving builds a new record.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../../client/model/auth/User';
import { DashboardInfo } from '../../../../client/model/dashboard/DashboardInfo';
import { createProfileForm, homeDashboardIdToSave, readHideToolbar, userToSave } from './profileForm';

/**
 * `extra` is spread last, so it replaces whole top-level fields, additionalInfo included.
 */
const user = (extra: Record<string, unknown> = {}) =>
  User.fromJson({
    id: { entityType: 'USER', id: '00000000-0000-0000-0000-000000000001' },
    email: 'a@b.co',
    authority: 'TENANT_ADMIN',
    firstName: 'Ann',
    additionalInfo: { homeDashboardId: 'stored', custom: 1 },
    ...extra,
  });
const picked = DashboardInfo.fromJson({
  id: { entityType: 'DASHBOARD', id: 'picked' },
  tenantId: { entityType: 'TENANT', id: 't' },
  title: 'P',
});

describe('profile form', () => {
  // The stored id is 'stored' throughout. It survives only in the last row, where the look-up
  // failed and the user did not touch the field.
  it.each([
    ['a pick', 'failed', true, picked, 'picked'],
    ['a clear', 'found', true, null, null],
    ['a clear after a failed look-up', 'failed', true, null, null],
    ['a stored dashboard the server no longer has', 'notFound', false, null, null],
    ['a failed look-up left alone', 'failed', false, null, 'stored'],
  ] as const)('%s saves %s', (_case, lookUp, userChanged, dashboard, expected) => {
    expect(homeDashboardIdToSave({ storedId: 'stored', lookUp, userChanged, picked: dashboard })).toBe(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', true],
    [undefined, true],
    [false, false],
  ])('the stored toolbar flag %j reads as %s', (value, hidden) => expect(readHideToolbar(value)).toBe(hidden));

  it('saves a copy: the record itself is untouched, an emptied name stays an empty text', () => {
    const original = user({ phone: 'not a phone' });
    const form = createProfileForm(original, 'en');
    // A stored text that cannot be parsed becomes null in the form, so the save drops the phone
    // key.
    expect(form.controls.phone.value).toBeNull();
    form.controls.firstName.setValue('');
    const saved = userToSave(original, form, null);
    expect(saved).not.toBe(original);
    expect(original.firstName).toBe('Ann');
    expect(saved.firstName).toBe('');
    expect(saved.phone).toBeUndefined();
    // `custom` has no field in the form and is carried over, while the null passed in replaces
    // 'stored'.
    expect(saved.additionalInfo).toEqual({
      custom: 1,
      homeDashboardHideToolbar: true,
      lang: 'en',
      unitSystem: 'AUTO',
      homeDashboardId: null,
    });
  });
});
