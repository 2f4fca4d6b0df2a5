import { CUSTOMER_ID, NULL_UUID, TENANT_ID, entityId } from './ids';
import type { SeedDevice } from './entities';

type Json = Record<string, unknown>;

const DAY = 86_400_000;

/** The profile whose name needs escaping in a link, and the profiles that make a second grid page. */
export const EXTRA_PROFILES = {
  ampersand: {
    id: '9e4f7a50-1f00-11ef-9a00-000000000210',
    name: 'A&B',
    /** Active and inactive devices of the profile; the first of each belongs to the demo customer. */
    active: ['A&B sensor 1', 'A&B sensor 2', 'A&B sensor 3'],
    inactive: ['A&B sensor 4', 'A&B sensor 5'],
  },
  /** Profiles of one inactive device each: with the seven seeded ones they fill more than a page of ten. */
  others: ['pump', 'door-sensor', 'energy-meter', 'valve'].map((name, i) => ({
    id: `9e4f7a50-1f00-11ef-9a00-00000000022${i}`,
    name,
  })),
} as const;

const deviceIdOf = (i: number) => `8d3e6f40-1f00-11ef-9a00-0000000002${String(i).padStart(2, '0')}`;

/** Adds the extra profiles (after the seeded ones) and the A&B devices, older than the rest. */
export function addExtraProfiles(
  lists: { deviceProfiles: Json[]; devices: SeedDevice[]; dashboards: Json[] },
  epoch: number,
): void {
  const tenantId = entityId('TENANT', TENANT_ID);
  const { ampersand } = EXTRA_PROFILES;
  // A dashboard the demo customer is assigned to as well.
  const dashboard = lists.dashboards[9]?.id ?? null;
  const profile = (id: string, name: string, defaultDashboardId: unknown): Json => ({
    id: entityId('DEVICE_PROFILE', id),
    name,
    type: 'DEFAULT',
    transportType: 'DEFAULT',
    defaultDashboardId,
    image: null,
    tenantId,
  });
  lists.deviceProfiles.push(profile(ampersand.id, ampersand.name, dashboard));
  for (const p of EXTRA_PROFILES.others) lists.deviceProfiles.push(profile(p.id, p.name, null));

  const names = [
    ...ampersand.active.map((n) => [n, true, ampersand] as const),
    ...ampersand.inactive.map((n) => [n, false, ampersand] as const),
    ...EXTRA_PROFILES.others.map((p) => [`${p.name} 1`, false, p] as const),
  ];
  names.forEach(([name, active, owner], i) => {
    const created = epoch - (500 + i) * DAY;
    const customerId = i === 0 || i === ampersand.active.length ? CUSTOMER_ID : NULL_UUID;
    lists.devices.push({
      active,
      lastActivityTime: created + DAY,
      json: {
        id: entityId('DEVICE', deviceIdOf(i)),
        createdTime: created,
        additionalInfo: { gateway: false, description: '' },
        tenantId,
        customerId: entityId('CUSTOMER', customerId),
        name,
        type: owner.name,
        label: null,
        deviceProfileId: entityId('DEVICE_PROFILE', owner.id),
        firmwareId: null,
        softwareId: null,
        externalId: null,
        deviceData: { configuration: { type: 'DEFAULT' }, transportConfiguration: { type: 'DEFAULT' } },
        customerTitle: customerId === CUSTOMER_ID ? 'Northwind Utilities' : null,
        customerIsPublic: false,
        deviceProfileName: owner.name,
        active,
      },
    });
  });
}
