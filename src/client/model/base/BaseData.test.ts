/*
 * Tests the shared record layers through a small concrete subclass, because the base classes are
 * abstract. JSON goes in through the subclass's `fromJson`, and the tests look at key order,
 * omitted values, error messages and the text form. The two later groups check the id-and-name
 * summary and the type names kept per tenant, including the subclass that must come back as its
 * own type.
 */
import { describe, expect, it } from 'vitest';
import { CustomerId, TenantId } from '../id/EntityId';
import { JsonReader, type JsonObject } from '../json/JsonReader';
import { ContactBased, readContactBased, type ContactFields } from './BaseData';
import { EntityInfo } from './EntityInfo';
import { AlarmType, EntitySubType } from './EntitySubType';

const U = '5a0b3c10-1f00-11ef-9a00-000000000001';
const V = '6b1c4d20-1f00-11ef-9a00-000000000002';

// A small contact-based record, as the customer and tenant records are built.
class Place extends ContactBased<CustomerId> {
  readonly title: string;
  constructor(fields: ContactFields<CustomerId> & { title: string }) {
    // The whole field object goes up, so every base layer picks its own values from it and `title`
    // is the one left to set here.
    super(fields);
    this.title = fields.title;
  }
  static fromJson(json: JsonObject): Place {
    const r = new JsonReader(json, 'Place');
    // Object literals are evaluated left to right, so `title` is checked before any base key.
    // Reading `{}` therefore fails on `title`; the other keys may be absent.
    return new Place({ title: r.string('title'), ...readContactBased(r, CustomerId) });
  }
  override toJson(): JsonObject {
    // Spreading the base object first keeps `title` behind all the base keys, an order the tests
    // rely on.
    return { ...super.toJson(), title: this.title };
  }
  /**
   * Gives the text form its `Place{` prefix. Error messages take their name from the `JsonReader`
   * instead, so the two strings have to agree.
   */
  protected get recordName(): string {
    return 'Place';
  }
  protected override textFields(): Array<[string, unknown]> {
    // Own fields follow the inherited id and creation time; the contact fields come later through
    // the text tail.
    return [...super.textFields(), ['title', this.title]];
  }
}

describe('base records', () => {
  it('writes the base keys in order and leaves out what is not set', () => {
    // The input keys run nearly backwards, with `title` first and `id` last, so the expected order
    // can only come from the writing code. The null `email` drops out.
    const json = {
      title: 'Depot',
      email: null,
      zip: '1010',
      country: 'AT',
      city: 'Wien',
      additionalInfo: { description: 'north' },
      createdTime: 1700000000000,
      id: { entityType: 'CUSTOMER', id: U },
    };
    const place = Place.fromJson(json);
    expect(place.email).toBeUndefined();
    expect(Object.keys(place.toJson())).toEqual([
      'id',
      'createdTime',
      'additionalInfo',
      'country',
      'city',
      'zip',
      'title',
    ]);
  });

  it('reads a record without id and creation time and writes neither', () => {
    // A null `id` and an absent `createdTime` both end up undefined, which allows a record that
    // has not been stored yet.
    const place = Place.fromJson({ title: 'Depot', id: null });
    expect(place.id).toBeUndefined();
    expect(place.createdTime).toBeUndefined();
    expect(place.toJson()).toEqual({ title: 'Depot' });
  });

  // Two rows sit on type borders: 1.5 is a number but no integer, and `[]` is an object to
  // `typeof` yet is refused as one. The last row has a well-formed id of the wrong entity type.
  it.each([
    [{ title: 'x', createdTime: '1700' }, 'Place: "createdTime" must be an integer, found a text'],
    [{ title: 'x', createdTime: 1.5 }, 'Place: "createdTime" must be an integer, found a number'],
    [{ title: 'x', additionalInfo: [] }, 'Place: "additionalInfo" must be an object, found an array'],
    [{ title: 'x', phone: 5 }, 'Place: "phone" must be a text, found an integer'],
    [{}, 'Place: "title" must be a text, it is missing'],
    [{ title: 'x', id: { entityType: 'TENANT', id: U } }, 'Place: "id"'],
  ])('refuses %j with a type error naming record and key', (json, message) => {
    // Wrapping the call lets `toThrow` run it, once for the error class and once for the message.
    // The cast is needed because the rows have different shapes.
    const read = () => Place.fromJson(json as JsonObject);
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  it('gives a text form with contact fields after its own and the additional information last', () => {
    const place = Place.fromJson({
      title: 'Depot',
      city: 'Wien',
      createdTime: 5,
      additionalInfo: { a: 1 },
      id: { entityType: 'CUSTOMER', id: U },
    });
    // Unset contact fields appear as `null` here, though `toJson` would leave them out; only
    // `city` has a value.
    expect(String(place)).toBe(
      `Place{id: CustomerId {id: ${U}}, createdTime: 5, title: Depot, country: null, state: null, city: Wien, ` +
        'address: null, address2: null, zip: null, phone: null, email: null, additionalInfo: {"a":1}}',
    );
  });
});

describe('EntityInfo', () => {
  it('reads any entity id and a name', () => {
    // The id reader is not tied to one entity type, so the type read from the JSON has to survive
    // into `entityType` and back out.
    const info = EntityInfo.fromJson({ id: { entityType: 'DEVICE_PROFILE', id: U }, name: 'Thermostat' });
    expect(info.id.entityType).toBe('DEVICE_PROFILE');
    expect(info.toJson()).toEqual({ id: { id: U, entityType: 'DEVICE_PROFILE' }, name: 'Thermostat' });
  });

  it('requires both', () => {
    expect(() => EntityInfo.fromJson({ name: 'x' })).toThrow('EntityInfo: "id" must be an object, it is missing');
    expect(() => EntityInfo.fromJson({ id: { entityType: 'DEVICE', id: U } })).toThrow(TypeError);
  });
});

describe('EntitySubType and AlarmType', () => {
  it('reads an alarm type without tenant and writes "tenantId" as null', () => {
    const type = AlarmType.fromJson({ entityType: 'alarm', type: 'High Temperature' });
    expect(type).toBeInstanceOf(AlarmType);
    expect([type.entityType, type.tenantId, type.type]).toEqual(['ALARM', undefined, 'High Temperature']);
    // Comparing the serialized string fixes the key order and the explicit null; an undefined
    // `tenantId` would vanish from it. The lower-case `alarm` comes back as `ALARM`.
    expect(JSON.stringify(type.toJson())).toBe('{"entityType":"ALARM","type":"High Temperature","tenantId":null}');
  });

  it('writes the tenant id when there is one', () => {
    const type = EntitySubType.fromJson({
      entityType: 'DEVICE',
      type: 'thermostat',
      tenantId: { entityType: 'TENANT', id: U },
    });
    expect(type.tenantId).toBeInstanceOf(TenantId);
    expect(type.toJson()).toEqual({
      entityType: 'DEVICE',
      type: 'thermostat',
      tenantId: { id: U, entityType: 'TENANT' },
    });
  });

  it('refuses a tenant id of another type and an unknown entity type', () => {
    // The id itself is well formed; its `CUSTOMER` type alone causes the refusal.
    expect(() =>
      EntitySubType.fromJson({ entityType: 'DEVICE', type: 't', tenantId: { entityType: 'CUSTOMER', id: V } }),
    ).toThrow(TypeError);
    expect(() => EntitySubType.fromJson({ entityType: 'GADGET', type: 't' })).toThrow('No element');
  });
});
