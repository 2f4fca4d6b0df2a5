import {
  EntityCountQuery,
  EntityDataPageLink,
  EntityDataQuery,
  EntityDataSortOrder,
} from '../../../../client/model/query/EntityDataQuery';
import { DeviceTypeFilter, EntityTypeFilter, type EntityFilter } from '../../../../client/model/query/EntityFilter';
import {
  BooleanFilterPredicate,
  EntityKey,
  FilterPredicateValue,
  KeyFilter,
} from '../../../../client/model/query/EntityKey';
import type { VelunorClient } from '../../../../client/VelunorClient';

/** Made on first use and shared afterwards: the queries are built often while scrolling. */
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const activityFilter = (active: boolean) =>
  new KeyFilter(
    new EntityKey('ATTRIBUTE', 'active'),
    'BOOLEAN',
    new BooleanFilterPredicate('EQUAL', new FilterPredicateValue(active)),
  );

const activeDeviceKeyFilter = once(() => activityFilter(true));
const inactiveDeviceKeyFilter = once(() => activityFilter(false));
const defaultDeviceFields = once(() =>
  ['name', 'type', 'label', 'createdTime'].map((key) => new EntityKey('ENTITY_FIELD', key)),
);
const defaultDeviceAttributes = once(() => [new EntityKey('ATTRIBUTE', 'active')]);

const keyFilterOf = (active: boolean) => (active ? activeDeviceKeyFilter() : inactiveDeviceKeyFilter());

/** The server's entity queries over devices: counts by activity and the device list's first page. */
export const EntityQueryApi = {
  activeDeviceKeyFilter,
  inactiveDeviceKeyFilter,
  defaultDeviceFields,
  defaultDeviceAttributes,

  /** How many devices have that activity (and type). */
  countDevices(client: VelunorClient, active: boolean, deviceType?: string | null): Promise<number> {
    const filter: EntityFilter =
      deviceType == null ? new EntityTypeFilter('DEVICE') : new DeviceTypeFilter([deviceType]);
    return client.getEntityQueryService().countEntitiesByQuery(new EntityCountQuery(filter, [keyFilterOf(active)]));
  },

  /** Page 0 of 20, newest first, with the list's fields; the type filter lists the type twice. */
  createDefaultDeviceQuery(active?: boolean | null, deviceType?: string | null): EntityDataQuery {
    const filter: EntityFilter =
      deviceType == null ? new EntityTypeFilter('DEVICE') : new DeviceTypeFilter([deviceType], deviceType);
    const keyFilters = active == null ? [] : [keyFilterOf(active)];
    const pageLink = new EntityDataPageLink(
      20,
      0,
      undefined,
      new EntityDataSortOrder(new EntityKey('ENTITY_FIELD', 'createdTime'), 'DESC'),
      false,
    );
    return new EntityDataQuery(filter, keyFilters, pageLink, defaultDeviceFields(), defaultDeviceAttributes());
  },
} as const;
