/*
 * Appends numbered records to an existing entity state, one kind per call. addBulkRecords derives
 * id, time and name from the kind and the running number and pushes the record into the array for
 * its kind, with contactJson shaping customers and tenants. Existing records are neither looked up
 * nor replaced, so overlapping number ranges leave duplicate ids; a further call has to start
 * after the last number used.
 */
import type { EntitiesState } from './entities';
import { NULL_UUID, TENANT_ADMIN_USER_ID, TENANT_ID, entityId } from './ids';

type Json = Record<string, unknown>;

/**
 * The position in this list becomes the kind digit of the generated ids, so reordering changes
 * them; uuid() has room for one hex digit, that is fifteen kinds.
 */
export const BULK_KINDS = ['assets', 'customers', 'tenants', 'auditLogs', 'devices', 'deviceProfiles'] as const;
export type BulkKind = (typeof BULK_KINDS)[number];

/** At most this many records in one call, and in all calls together until the next reset. */
export const BULK_MAX_PER_CALL = 5000;
/**
 * addBulkRecords enforces neither limit; the check belongs before the call.
 */
export const BULK_MAX_TOTAL = 20_000;

// Older than every seeded record, so that bulk records follow the seeded ones in newest-first lists.
const BULK_EPOCH = Date.UTC(2024, 0, 1);

/**
 * Kind 1 with serial 26 gives b1000000-0000-4000-8000-00000000001a, so equal serials of different
 * kinds do not collide.
 */
const uuid = (kind: number, serial: number) =>
  `b${kind.toString(16)}000000-0000-4000-8000-${serial.toString(16).padStart(12, '0')}`;
/**
 * Four digits keep names in numeric order when sorted as text up to 9999; 10000 is not cut, but
 * sorts before 9999.
 */
const padded = (n: number) => String(n).padStart(4, '0');

/** Generated records of the demo tenant, numbered from `first`; deterministic for the same numbers. */
export function addBulkRecords(state: EntitiesState, kind: BulkKind, count: number, first: number): void {
  const tenantId = entityId('TENANT', TENANT_ID);
  const k = BULK_KINDS.indexOf(kind) + 1;
  for (let n = first; n < first + count; n++) {
    const id = uuid(k, n);
    // One minute older per number, so a higher number comes later in a newest-first list.
    const createdTime = BULK_EPOCH - n * 60_000;
    const name = `Bulk ${kind.replace(/s$/, '')} ${padded(n)}`;
    switch (kind) {
      case 'assets':
        state.assets.push({
          id: entityId('ASSET', id),
          createdTime,
          additionalInfo: { description: '' },
          tenantId,
          customerId: entityId('CUSTOMER', NULL_UUID),
          name,
          type: 'bulk',
          label: null,
          assetProfileId: null,
          externalId: null,
          customerTitle: null,
          customerIsPublic: false,
          assetProfileName: 'bulk',
        });
        break;
      case 'customers':
      case 'tenants':
        state[kind].push(contactJson(kind === 'customers' ? 'CUSTOMER' : 'TENANT', id, name, createdTime, tenantId));
        break;
      case 'auditLogs':
        state.auditLogs.push({
          id: { id },
          createdTime,
          tenantId,
          customerId: entityId('CUSTOMER', NULL_UUID),
          entityId: entityId('ASSET', id),
          entityName: name,
          userId: entityId('USER', TENANT_ADMIN_USER_ID),
          userName: 'tenant@velunor.local',
          actionType: 'UPDATED',
          actionData: { serial: n },
          actionStatus: n % 5 === 0 ? 'FAILURE' : 'SUCCESS',
          actionFailureDetails: n % 5 === 0 ? 'Bulk failure' : null,
        });
        break;
      case 'devices': {
        // The choice depends on the profiles present at this moment: with twelve, number 14 takes
        // index 2, and adding profiles shifts it. An empty list would leave `profile` undefined
        // and make the access to its name throw.
        const profile = state.deviceProfiles[n % state.deviceProfiles.length];
        state.devices.push({
          active: n % 2 === 0,
          lastActivityTime: createdTime,
          json: {
            id: entityId('DEVICE', id),
            createdTime,
            additionalInfo: { gateway: false, description: '' },
            tenantId,
            customerId: entityId('CUSTOMER', NULL_UUID),
            name,
            type: profile.name,
            label: null,
            deviceProfileId: profile.id,
            firmwareId: null,
            softwareId: null,
            externalId: null,
            deviceData: { configuration: { type: 'DEFAULT' }, transportConfiguration: { type: 'DEFAULT' } },
            customerTitle: null,
            customerIsPublic: false,
            deviceProfileName: profile.name,
            active: n % 2 === 0,
          },
        });
        break;
      }
      case 'deviceProfiles':
        state.deviceProfiles.push({
          id: entityId('DEVICE_PROFILE', id),
          name,
          type: 'DEFAULT',
          transportType: 'DEFAULT',
          defaultDashboardId: null,
          image: null,
          tenantId,
        });
        break;
    }
  }
}

/**
 * Only customers carry a tenantId; tenants get a region instead. The mail name comes from the
 * title, so 'Bulk customer 0001' turns into bulk.customer.0001.
 */
function contactJson(type: string, id: string, title: string, createdTime: number, tenantId: Json): Json {
  return {
    id: entityId(type, id),
    createdTime,
    additionalInfo: { description: '' },
    country: 'Austria',
    state: null,
    city: 'Graz',
    address: null,
    address2: null,
    zip: null,
    phone: null,
    email: `${title.toLowerCase().replace(/\s+/g, '.')}@bulk.test`,
    title,
    name: title,
    ...(type === 'CUSTOMER' ? { tenantId } : { region: 'Global' }),
  };
}
