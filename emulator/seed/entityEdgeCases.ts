/*
 * Appends sparse records to seed lists the caller already holds: a customer, a tenant, an asset
 * and three audit log entries. Their ids sit in one exported constant, so other code can refer to
 * the very records that get pushed. Local builders fill in nulls and plain defaults, and the
 * fields passed to them win. The caller's arrays change in place, so a second call on the same
 * lists would add the same ids again.
 */
import { CUSTOMER_DEVICE_ID, NULL_UUID, TENANT_ADMIN_USER_ID, TENANT_ID, entityId } from './ids';

type Json = Record<string, unknown>;

const DAY = 86_400_000;

/** Records the lists must show well although they lack what most have; the newest of their lists. */
export const EDGE_CASES = {
  /** No e-mail, country, city or address. */
  contactlessCustomer: { id: 'c7d8e9f0-1f00-11ef-9a00-000000000501', title: 'Quiet Meadow Trust' },
  /** Country and address, no city. */
  citylessTenant: {
    id: 'd8e9f0a1-1f00-11ef-9a00-000000000502',
    title: 'Yonder Outposts',
    country: 'Norway',
    address: 'Strandkaien 4',
  },
  /** No label, no customer. */
  bareAsset: { id: 'e9f0a1b2-1f00-11ef-9a00-000000000503', name: 'Spare Transformer', type: 'substation' },
  /** FAILURE without failure details. */
  failureWithoutDetails: 'f0a1b2c3-1f00-11ef-9a00-000000000504',
  /** No entity name. */
  unnamedEntry: 'f0a1b2c3-1f00-11ef-9a00-000000000505',
  /** Action data nested three levels deep. */
  nestedData: 'f0a1b2c3-1f00-11ef-9a00-000000000506',
} as const;

interface Lists {
  customers: Json[];
  tenants: Json[];
  assets: Json[];
  auditLogs: Json[];
}

/** Adds the edge-case records to the seeded lists; `epoch` is the seeded history's "now". */
export function addEdgeCases(lists: Lists, epoch: number): void {
  const tenantId = entityId('TENANT', TENANT_ID);
  // `extra` is spread last, so a field given there replaces the null above it while the others
  // stay present as null. The tenant below passes country and address, which leaves its city null.
  const contact = (extra: Json): Json => ({
    country: null,
    state: null,
    city: null,
    address: null,
    address2: null,
    zip: null,
    phone: null,
    email: null,
    additionalInfo: { description: '' },
    ...extra,
  });
  const { contactlessCustomer: customer, citylessTenant: tenant, bareAsset: asset } = EDGE_CASES;
  lists.customers.push(
    contact({
      id: entityId('CUSTOMER', customer.id),
      createdTime: epoch - 5 * DAY,
      tenantId,
      title: customer.title,
      name: customer.title,
    }),
  );
  lists.tenants.push(
    contact({
      id: entityId('TENANT', tenant.id),
      createdTime: epoch - 5 * DAY,
      country: tenant.country,
      address: tenant.address,
      title: tenant.title,
      name: tenant.title,
      region: 'Global',
      tenantProfileId: entityId('TENANT_PROFILE', 'c17b0d80-1f00-11ef-9a00-000000000500'),
    }),
  );
  // `NULL_UUID` stands for "no customer" here, so `customerId` keeps its usual object shape while
  // `customerTitle` is null.
  lists.assets.push({
    id: entityId('ASSET', asset.id),
    createdTime: epoch - DAY,
    additionalInfo: { description: '' },
    tenantId,
    customerId: entityId('CUSTOMER', NULL_UUID),
    name: asset.name,
    type: asset.type,
    label: null,
    assetProfileId: entityId('ASSET_PROFILE', 'a1b2c3d4-1f00-11ef-9a00-000000000507'),
    externalId: null,
    customerTitle: null,
    customerIsPublic: false,
    assetProfileName: asset.type,
  });
  // `minutesAgo` counts back from one hour after `epoch`, not from `epoch` itself: 1 gives epoch +
  // 59 minutes and 3 gives epoch + 57, so a smaller number is newer. `fields` comes last and may
  // override any default, such as the entity name.
  const entry = (id: string, minutesAgo: number, fields: Json): Json => ({
    id: { id },
    createdTime: epoch + 60_000 * (60 - minutesAgo),
    tenantId,
    customerId: entityId('CUSTOMER', NULL_UUID),
    entityId: entityId('DEVICE', CUSTOMER_DEVICE_ID),
    entityName: 'Thermostat T-1000',
    userId: entityId('USER', TENANT_ADMIN_USER_ID),
    userName: 'tenant@velunor.local',
    actionStatus: 'SUCCESS',
    actionFailureDetails: null,
    ...fields,
  });
  // The first entry overrides only the status, so `actionFailureDetails` stays null from the
  // defaults.
  lists.auditLogs.push(
    entry(EDGE_CASES.failureWithoutDetails, 1, {
      actionType: 'RPC_CALL',
      actionData: { method: 'reboot', params: {} },
      actionStatus: 'FAILURE',
    }),
    entry(EDGE_CASES.unnamedEntry, 2, {
      entityName: null,
      actionType: 'ATTRIBUTES_DELETED',
      actionData: { scope: 'SERVER_SCOPE', attributes: ['firmwareVersion'] },
    }),
    entry(EDGE_CASES.nestedData, 3, {
      actionType: 'ATTRIBUTES_UPDATED',
      actionData: { scope: 'SHARED_SCOPE', attributes: { schedule: { monday: { from: '08:00', to: '17:00' } } } },
    }),
  );
}
