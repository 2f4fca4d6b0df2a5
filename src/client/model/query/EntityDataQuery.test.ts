/*
 * Checks both directions of an entity query: the exact JSON body that goes out and the result rows
 * that come back. The writer tests build queries from a few shared constants and compare text, so
 * key order counts. The paging test checks what a following query shares with the one before it.
 * The row tests run from a bare row through a full one to the inputs that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { DeviceId } from '../id/EntityId';
import { FormatError } from '../json/JsonReader';
import { EntityData } from './EntityData';
import { EntityCountQuery, EntityDataPageLink, EntityDataQuery, EntityDataSortOrder } from './EntityDataQuery';
import { DeviceTypeFilter, EntityTypeFilter } from './EntityFilter';
import { BooleanFilterPredicate, EntityKey, FilterPredicateValue, KeyFilter } from './EntityKey';

const active = new KeyFilter(
  new EntityKey('ATTRIBUTE', 'active'),
  'BOOLEAN',
  new BooleanFilterPredicate('EQUAL', new FilterPredicateValue(true)),
);
/**
 * Used by several queries; the paging test also checks that this same object reaches the next page
 * link.
 */
const byCreated = new EntityDataSortOrder(new EntityKey('ENTITY_FIELD', 'createdTime'), 'DESC');
/**
 * The order of these names is the order of "entityFields" in the expected body.
 */
const fields = ['name', 'type', 'label', 'createdTime'].map((k) => new EntityKey('ENTITY_FIELD', k));
const latest = [new EntityKey('ATTRIBUTE', 'active')];

describe('query writers', () => {
  it('writes the first device page body exactly', () => {
    const query = new EntityDataQuery(
      new EntityTypeFilter('DEVICE'),
      [active],
      new EntityDataPageLink(20, 0, undefined, byCreated),
      fields,
      latest,
    );
    // The search is undefined, so "textSearch" is absent, while "dynamic" is written although it
    // was left at its default. The predicate value carries "defaultValue" alone, without the user
    // and dynamic values.
    expect(JSON.stringify(query.toJson())).toBe(
      '{"entityFilter":{"type":"entityType","entityType":"DEVICE"},' +
        '"keyFilters":[{"key":{"type":"ATTRIBUTE","key":"active"},"valueType":"BOOLEAN","predicate":{"type":"BOOLEAN","operation":"EQUAL","value":{"defaultValue":true}}}],' +
        '"pageLink":{"pageSize":20,"page":0,"sortOrder":{"key":{"type":"ENTITY_FIELD","key":"createdTime"},"direction":"DESC"},"dynamic":false},' +
        '"entityFields":[{"type":"ENTITY_FIELD","key":"name"},{"type":"ENTITY_FIELD","key":"type"},{"type":"ENTITY_FIELD","key":"label"},{"type":"ENTITY_FIELD","key":"createdTime"}],' +
        '"latestValues":[{"type":"ATTRIBUTE","key":"active"}]}',
    );
  });

  it('writes an empty text search, unlike the plain page link', () => {
    // The writer leaves the search out only when it is undefined. The key list also fixes its
    // place, between page and sortOrder.
    expect(Object.keys(new EntityDataPageLink(20, 0, '', byCreated).toJson())).toEqual([
      'pageSize',
      'page',
      'textSearch',
      'sortOrder',
      'dynamic',
    ]);
  });

  it('writes a count query without key filters as an empty list', () => {
    expect(JSON.stringify(new EntityCountQuery(new DeviceTypeFilter(['thermostat'])).toJson())).toBe(
      '{"entityFilter":{"type":"deviceType","deviceTypes":["thermostat"],"deviceNameFilter":""},"keyFilters":[]}',
    );
  });

  it('lists a single device type after the list, and leaves the caller list alone', () => {
    const types = ['thermostat'];
    const filter = new DeviceTypeFilter(types, 'thermostat');
    // The single type is appended without a check for duplicates, so one 'thermostat' in the list
    // and one given apart make two.
    expect(filter.toJson().deviceTypes).toEqual(['thermostat', 'thermostat']);
    expect(types).toEqual(['thermostat']);
    // The log form shows the single type and not the list, so a filter made from a list alone
    // prints null there.
    expect(String(filter)).toBe('DeviceTypeFilter{deviceType: thermostat, deviceNameFilter: }');
  });

  it('moves to the next page with the same filter and shared lists', () => {
    const query = new EntityDataQuery(
      new EntityTypeFilter('DEVICE'),
      [],
      new EntityDataPageLink(20, 0, 'boil', byCreated),
      fields,
      latest,
    );
    const next = query.next();
    // The page goes from 0 to 1; size, search and the dynamic flag are carried over.
    expect([next.pageLink.page, next.pageLink.pageSize, next.pageLink.dynamic, next.pageLink.textSearch]).toEqual([
      1,
      20,
      false,
      'boil',
    ]);
    // toBe tests identity: the next query refers to the same filter and field list, so neither may
    // be changed in place for one page only.
    expect(next.entityFilter).toBe(query.entityFilter);
    expect(next.entityFields).toBe(query.entityFields);
    expect(next.pageLink.sortOrder).toBe(byCreated);
    // The log form says isDynamic where the JSON key is "dynamic".
    expect(String(query.pageLink)).toContain('isDynamic: false');
  });
});

describe('EntityData', () => {
  it('reads a bare row with three empty maps', () => {
    const row = EntityData.fromJson({ entityId: { entityType: 'DEVICE', id: 'd1' } });
    // EntityId.fromJson picks the class from entityType, so 'DEVICE' yields a DeviceId.
    expect(row.entityId).toBeInstanceOf(DeviceId);
    // The maps exist even when the JSON has none of the groups, so callers can look things up
    // without a null check.
    expect([row.latest.size, row.timeseries.size, row.aggLatest.size]).toEqual([0, 0, 0]);
    expect([row.field('name'), row.attribute('active'), row.createdTime]).toEqual([undefined, undefined, undefined]);
  });

  it('reads fields, attributes, series and aggregates', () => {
    // Covers several edge cases at once: a group name in lower case, a series point without a
    // value, and a `previous` of null, which is read as absent.
    const row = EntityData.fromJson({
      entityId: { entityType: 'DEVICE', id: 'd1' },
      latest: {
        entity_field: { name: { ts: 1, value: 'Boiler 7' }, createdTime: { ts: 1, value: '1700000000000' } },
        ATTRIBUTE: { active: { ts: 2, value: 'true' } },
      },
      timeseries: { temperature: [{ ts: 5, value: '21.5' }, { ts: 6 }] },
      aggLatest: { '0': { current: { ts: 7, value: '3' }, previous: null } },
    });
    // The creation time arrives as text and comes out as a number, while the attribute stays the
    // text 'true'; callers must not treat it as a boolean.
    expect([row.field('name'), row.attribute('active'), row.createdTime]).toEqual(['Boiler 7', 'true', 1700000000000]);
    expect(row.timeseries.get('temperature')?.map((v) => v.value)).toEqual(['21.5', undefined]);
    expect(row.aggLatest.get(0)?.current.value).toBe('3');
  });

  // In turn: "first" is not a decimal aggregate key, METRIC is no key type, and the attribute
  // value lacks its required timestamp.
  it.each([
    [{ aggLatest: { first: { current: { ts: 1 } } } }, FormatError],
    [{ latest: { METRIC: {} } }, Error],
    [{ latest: { ATTRIBUTE: { active: { value: 'true' } } } }, TypeError],
  ])('refuses %j', (change, type) => {
    expect(() => EntityData.fromJson({ entityId: { entityType: 'DEVICE', id: 'd1' }, ...change })).toThrow(type);
  });

  it('fails on a creation time that is not an integer', () => {
    const row = EntityData.fromJson({
      entityId: { entityType: 'DEVICE', id: 'd1' },
      latest: { ENTITY_FIELD: { createdTime: { ts: 1, value: 'yesterday' } } },
    });
    // The row was built outside the expectation, which shows that reading succeeds and only the
    // getter throws. The arrow function is needed so that the access happens inside toThrow.
    expect(() => row.createdTime).toThrow(FormatError);
  });
});
