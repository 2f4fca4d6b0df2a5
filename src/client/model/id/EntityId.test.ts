/*
 * Pins down how entity ids are read from and written to JSON, including the exact class, text
 * form, key order and error of each case. The tests move from type names, through the generic and
 * typed id readers and the audit log fallback, to readIdBased, which reads the "id" of a whole
 * record. Many checks run over the full entityTypes list, so a newly added type is covered without
 * a new row.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, StateError } from '../json/JsonReader';
import { AssetId, AuditLogId, DeviceId, EntityId, HasUuid, TenantId, UserId, VnResourceId } from './EntityId';
import { entityTypeFromString, entityTypes } from './EntityType';
import { readIdBased } from './IdBased';

const U = '784f394c-42b6-435a-983c-b7beff2784f9';

describe('entityTypeFromString', () => {
  it.each([
    ['DEVICE', 'DEVICE'],
    ['device', 'DEVICE'],
    ['Device', 'DEVICE'],
    ['vn_resource', 'VN_RESOURCE'],
    ['Oauth2_Client', 'OAUTH2_CLIENT'],
    ['api_key', 'API_KEY'],
  ])('%s reads as %s', (text, type) => expect(entityTypeFromString(text)).toBe(type));

  // Matching is on the whole name: DEVICES is one letter too long, and RESOURCE is only the tail
  // of VN_RESOURCE.
  it.each(['DEVICES', '', 'RESOURCE'])('%j fails with "No element"', (text) => {
    expect(() => entityTypeFromString(text)).toThrow(new StateError('No element'));
  });

  // Adding, removing or moving a type has to be reflected here, since the count, the first seven
  // and the last are fixed.
  it('has the 36 members in declaration order', () => {
    expect(entityTypes).toHaveLength(36);
    expect(entityTypes.slice(0, 7)).toEqual(['TENANT', 'CUSTOMER', 'USER', 'DASHBOARD', 'ASSET', 'DEVICE', 'ALARM']);
    expect(entityTypes.at(-1)).toBe('API_KEY');
  });
});

describe('EntityId readers and writers', () => {
  // Every typed id class is named after its type: OAUTH2_CLIENT gives Oauth2ClientId.
  const className = (type: string) =>
    type
      .split('_')
      .map((w) => w[0] + w.slice(1).toLowerCase())
      .join('') + 'Id';

  // Feeding the type in lower case proves case-insensitive reading, while the written form must be
  // upper case again. This loop also catches a type mapped to the wrong class, which the compiler
  // would accept.
  it.each(entityTypes.map((t) => [t]))('%s reads into its own class and writes back', (type) => {
    const id = EntityId.fromJson({ entityType: type.toLowerCase(), id: U });
    expect(id.entityType).toBe(type);
    expect(id.constructor.name).toBe(className(type));
    expect(EntityId.fromTypeAndUuid(type, U).constructor).toBe(id.constructor);
    expect(String(id)).toBe(`${className(type)} {id: ${U}}`);
    // Compares the serialized text because toEqual ignores key order, and "id" has to come before
    // "entityType".
    expect(JSON.stringify(id.toJson())).toBe(`{"id":"${U}","entityType":"${type}"}`);
  });

  it('gives a DeviceId for a lower-case device and names its class in its text form', () => {
    const id = EntityId.fromJson({ entityType: 'device', id: U });
    expect(id).toBeInstanceOf(DeviceId);
    expect(id.id).toBe(U);
    expect(String(id)).toBe(`DeviceId {id: ${U}}`);
    expect(Object.keys(id.toJson())).toEqual(['id', 'entityType']);
  });

  it('maps the resource type to VnResourceId', () => {
    const id = EntityId.fromJson({ entityType: 'VN_RESOURCE', id: U });
    expect(id).toBeInstanceOf(VnResourceId);
    expect(id.toJson()).toEqual({ id: U, entityType: 'VN_RESOURCE' });
  });

  // Each row gives the input, the error class and the message. Missing keys are format errors, an
  // unknown type is a state error, and a value of the wrong kind is a type error.
  it.each([
    [{ id: U }, FormatError, 'Missing entityType or id!'],
    [{ entityType: 'DEVICE' }, FormatError, 'Missing entityType or id!'],
    [{ entityType: 'GADGET', id: U }, StateError, 'No element'],
    [{ entityType: 'DEVICE', id: 7 }, TypeError, '"id" must be a text'],
    [{ entityType: 3, id: U }, TypeError, '"entityType" must be a text'],
  ])('EntityId.fromJson(%j) fails', (json, type, message) => {
    // The cast lets rows with deliberately wrong value types through. Wrapping the call in a
    // function allows it to run once for the class check and again for the message.
    const read = () => EntityId.fromJson(json as Record<string, unknown>);
    expect(read).toThrow(type);
    expect(read).toThrow(message);
  });

  it('typed readers refuse an id of another type with a type error naming both', () => {
    expect(() => DeviceId.fromJson({ entityType: 'ASSET', id: U })).toThrow(TypeError);
    // The pattern also fixes the order: the class asked for, then its type, then the type found.
    expect(() => DeviceId.fromJson({ entityType: 'ASSET', id: U })).toThrow(/DeviceId.*DEVICE.*ASSET/);
    expect(AssetId.fromJson({ entityType: 'asset', id: U })).toBeInstanceOf(AssetId);
  });
});

describe('HasUuid.fromJson and audit log ids', () => {
  const auditLogId = (id: string) => new AuditLogId(id);

  it('prefers the entity type over the factory', () => {
    // The factory would give an AuditLogId, so a UserId shows that it was not used.
    expect(HasUuid.fromJson({ id: U, entityType: 'USER' }, auditLogId)).toBeInstanceOf(UserId);
  });

  it('uses the factory without an entity type', () => {
    const id = HasUuid.fromJson({ id: U }, auditLogId);
    expect(id).toBeInstanceOf(AuditLogId);
    expect(id.toJson()).toEqual({ id: U });
    expect(String(id)).toBe(`AuditLogId {id: ${U}}`);
  });

  it('fails without "id", and without a factory when the entity type is missing', () => {
    // The message is "Missing id!" and not the longer one from EntityId.fromJson, because HasUuid
    // checks for "id" before it delegates.
    expect(() => HasUuid.fromJson({ entityType: 'USER' }, auditLogId)).toThrow(new FormatError('Missing id!'));
    expect(() => HasUuid.fromJson({ id: U })).toThrow(TypeError);
  });
});

describe('readIdBased', () => {
  // An absent id and a null one are treated alike, and the result has no "id" key holding a value.
  it.each([[{}], [{ id: null }]])('leaves the id empty for %j', (json) => {
    expect(readIdBased(json, 'Tenant', TenantId)).toEqual({});
  });

  it('requires the record id class', () => {
    expect(readIdBased({ id: { entityType: 'TENANT', id: U } }, 'Tenant', TenantId).id).toBeInstanceOf(TenantId);
    expect(() => readIdBased({ id: { entityType: 'DEVICE', id: U } }, 'Tenant', TenantId)).toThrow(/Tenant: "id"/);
    expect(() => readIdBased({ id: 'abc' }, 'Tenant', TenantId)).toThrow(
      'Tenant: "id" must be an object, found a text',
    );
    // Errors from the nested id are prefixed with the record and key, so the message reads as a
    // path to the bad value.
    expect(() => readIdBased({ id: { entityType: 'TENANT', id: 5 } }, 'Tenant', TenantId)).toThrow(
      'Tenant."id": EntityId: "id" must be a text',
    );
    // An id object without "entityType" fails here because no factory is supplied for ordinary
    // records.
    expect(() => readIdBased({ id: { id: U } }, 'Tenant', TenantId)).toThrow(
      'Tenant."id": Id: "entityType" must be a text, it is missing',
    );
  });
});
