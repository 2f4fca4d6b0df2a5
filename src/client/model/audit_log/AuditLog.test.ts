/*
 * Checks how audit log entries are read and shown as text. The `entry` helper supplies a complete
 * valid entry, and each test overrides only the fields it is about, so a failure can be traced to
 * that change. The cases cover id types, names in any letter case, refused values and the 50
 * character limit of the text form.
 */
import { describe, expect, it } from 'vitest';
import { AlarmId, AuditLogId, DeviceId } from '../id/EntityId';
import type { JsonObject } from '../json/JsonReader';
import { AuditLog } from './AuditLog';

/**
 * The spread comes last so that `change` wins; passing `undefined` for a key makes that field
 * count as missing. The default `id` has no entity type and `actionType` is in lower case on
 * purpose, as the first test relies on both.
 */
const entry = (change: JsonObject = {}): JsonObject => ({
  id: { id: 'u1' },
  createdTime: 1700000000000,
  tenantId: { entityType: 'TENANT', id: 't1' },
  entityId: { entityType: 'DEVICE', id: 'd1' },
  entityName: 'Boiler 7',
  userId: { entityType: 'USER', id: 'us1' },
  userName: 'tenant@velunor.local',
  actionType: 'login',
  actionData: {},
  actionStatus: 'SUCCESS',
  ...change,
});

describe('AuditLog', () => {
  it('reads an id without entity type as an audit log id, and names in any case', () => {
    const log = AuditLog.fromJson(entry());
    expect(log.id).toBeInstanceOf(AuditLogId);
    expect(log.id?.id).toBe('u1');
    expect(log.actionType).toBe('LOGIN');
    expect(log.entityId).toBeInstanceOf(DeviceId);
    expect(AuditLog.fromJson(entry({ entityId: { entityType: 'ALARM', id: 'a' } })).entityId).toBeInstanceOf(AlarmId);
  });

  it.each([
    [{ id: { id: 'u1', entityType: 'DEVICE' } }, TypeError, 'AuditLog: "id"'],
    [{ actionType: 'REBOOTED' }, Error, 'No element'],
    [{ actionStatus: 'PARTIAL' }, Error, 'No element'],
    [{ actionData: undefined }, TypeError, 'AuditLog: "actionData" must be an object, it is missing'],
    [{ userId: { entityType: 'CUSTOMER', id: 'c' } }, TypeError, 'AuditLog."userId"'],
  ])('refuses %j', (change, type, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; it runs once for the
    // error class and once for the message.
    const read = () => AuditLog.fromJson(entry(change as JsonObject));
    expect(read).toThrow(type);
    expect(read).toThrow(message);
  });

  it('cuts action data and failure details of more than 50 characters in its text form', () => {
    const fifty = { k: 'x'.repeat(42) }; // {"k":"..."} is 50 characters
    expect(JSON.stringify(fifty)).toHaveLength(50);
    const whole = String(AuditLog.fromJson(entry({ actionData: fifty, actionFailureDetails: 'y'.repeat(50) })));
    expect(whole).toContain(`actionData: ${JSON.stringify(fifty)}, `);
    expect(whole).toContain(`actionFailureDetails: ${'y'.repeat(50)}}`);
    // One character over the limit on both fields: 8 characters of JSON around 43 make 51.
    const cut = String(
      AuditLog.fromJson(entry({ actionData: { k: 'x'.repeat(43) }, actionFailureDetails: 'y'.repeat(51) })),
    );
    expect(cut).toContain(`actionData: ${JSON.stringify({ k: 'x'.repeat(43) }).slice(0, 50)}..., `);
    expect(cut).toContain(`actionFailureDetails: ${'y'.repeat(50)}...}`);
    // Empty action data is still printed as {}, while absent failure details become null.
    expect(String(AuditLog.fromJson(entry()))).toMatch(
      /actionType: ActionType.LOGIN, actionData: \{\}, actionStatus: ActionStatus.SUCCESS, actionFailureDetails: null\}$/,
    );
  });
});
