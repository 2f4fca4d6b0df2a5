/*
 * Builds the in-memory entity world of the demo tenant, from tenants and customers to audit
 * entries and stored pictures. seedEntities works in dependency order: customers first, because
 * devices and assets copy their titles; dashboard ids before the profiles that point at them;
 * audit entries late, because they pick targets from the finished devices and assets. The draws
 * come from one SeededRandom and creation times count back from EPOCH, so results repeat for a
 * given seed, yet an inserted draw shifts the random values after it. Finally addEdgeCases and
 * addExtraProfiles receive the same arrays to work on in place.
 */
import {
  CUSTOMER_ASSET_ID,
  CUSTOMER_DEVICE_ID,
  CUSTOMER_ID,
  CUSTOMER_USER_ID,
  DEFAULT_DEVICE_PROFILE_ID,
  NULL_UUID,
  SECOND_CUSTOMER_ID,
  SYSADMIN_USER_ID,
  TENANT_ADMIN_USER_ID,
  TENANT_DASHBOARD_ID,
  TENANT_ID,
  THERMOSTAT_PROFILE_ID,
  entityId,
} from './ids';
import { addExtraProfiles } from './deviceProfiles';
import { addEdgeCases } from './entityEdgeCases';
import { imageReference, pngDataUri, pngPicture, svgDataUri, svgPicture, type SeedImage } from './images';
import { SeededRandom } from './prng';

type Json = Record<string, unknown>;

export interface SeedDevice {
  json: Json;
  /**
   * Also held in json.active; makeDevice writes both from one value, and nothing links them
   * afterwards.
   */
  active: boolean;
  lastActivityTime: number;
  /** Claiming secret, for the devices that can be claimed. */
  claimSecret?: string;
}

export interface EntitiesState {
  tenants: Json[];
  customers: Json[];
  deviceProfiles: Json[];
  devices: SeedDevice[];
  assets: Json[];
  dashboards: Json[];
  auditLogs: Json[];
  images: SeedImage[];
}

/** Devices that the provisioning flow can claim, with their secrets and what a customer user gets. */
export const CLAIMABLE_DEVICES = {
  /** Unclaimed: SUCCESS with the right key, CLAIMED after that, FAILURE with a wrong key. */
  fresh: { name: 'ESP32 Provisioning 01', secretKey: 'vn-claim-0001' },
  second: { name: 'ESP32 Provisioning 02', secretKey: 'vn-claim-0002' },
  /** A name that must travel as one path segment. */
  oddName: { name: 'Hall sensor 2/3? #A', secretKey: 'vn-claim-odd' },
  /** Already the seeded customer's: CLAIMED. */
  claimed: { name: 'ESP32 Claimed Meter', secretKey: 'vn-claim-claimed' },
  /** Another customer's: FAILURE for the seeded customer user. */
  foreign: { name: 'ESP32 Foreign Sensor', secretKey: 'vn-claim-foreign' },
} as const;

const DAY = 86_400_000;
// Fixed "now" of the seeded history, so the lists are the same on every start.
const EPOCH = Date.UTC(2026, 5, 1, 8, 0);

const tenantRef = (id = TENANT_ID) => entityId('TENANT', id);
const customerRef = (id: string) => entityId('CUSTOMER', id);

/**
 * Id, title, city and country. The first two entries have fixed ids, and seedEntities relies on
 * their position when it draws other owners from index 2 up; a blank id is replaced by a drawn
 * one.
 */
const customerSeeds: Array<[string, string, string, string]> = [
  [CUSTOMER_ID, 'Northwind Utilities', 'Vienna', 'Austria'],
  [SECOND_CUSTOMER_ID, 'Harbour Logistics', 'Hamburg', 'Germany'],
  ['', 'Alpine Dairy Co-op', 'Innsbruck', 'Austria'],
  ['', 'Brightfield Schools', 'Leeds', 'United Kingdom'],
  ['', 'Cedar Property Group', 'Toronto', 'Canada'],
  ['', 'Delta Greenhouses', 'Almería', 'Spain'],
  ['', 'Eastgate Hospital', 'Dublin', 'Ireland'],
  ['', 'Fjord Aquaculture', 'Bergen', 'Norway'],
  ['', 'Granite Data Centres', 'Helsinki', 'Finland'],
  ['', 'Horizon Hotels', 'Lisbon', 'Portugal'],
  ['', 'Ironworks Foundry', 'Katowice', 'Poland'],
  ['', 'Juniper Farms', 'Wageningen', 'Netherlands'],
  ['', 'Kestrel Airports', 'Zürich', 'Switzerland'],
  ['', 'Lakeside Breweries', 'Pilsen', 'Czechia'],
  ['', 'Meridian Retail', 'Milan', 'Italy'],
  ['', 'Nordic Cold Storage', 'Malmö', 'Sweden'],
  ['', 'Orchard Housing', 'Bristol', 'United Kingdom'],
  ['', 'Pinewood Campus', 'Tartu', 'Estonia'],
  ['', 'Quarry Road Works', 'Porto', 'Portugal'],
  ['', 'Riverside Water Board', 'Lyon', 'France'],
  ['', 'Summit Ski Resorts', 'Bolzano', 'Italy'],
  ['', 'Tidewater Ports', 'Antwerp', 'Belgium'],
  ['', 'Upland Wind Parks', 'Aarhus', 'Denmark'],
  ['', 'Valley Vineyards', 'Bordeaux', 'France'],
];

const tenantTitles = [
  'Aurora Energy',
  'Beacon Smart Buildings',
  'Cobalt Mining',
  'Drift Marine',
  'Ember Heating',
  'Flux Mobility',
  'Glacier Water',
  'Halo Healthcare',
  'Indigo Agritech',
  'Jasper Rail',
  'Kite Drones',
  'Lumen Lighting',
  'Mosaic Cities',
  'Nimbus Weather',
  'Onyx Security',
  'Prism Labs',
  'Quartz Manufacturing',
  'Relay Telecom',
  'Sable Logistics',
  'Tundra Cold Chain',
  'Umbra Solar',
  'Vertex Elevators',
  'Willow Care Homes',
  'Xeno Biotech',
];

interface ProfileSeed {
  id: string;
  name: string;
  transportType: string;
  image?: string;
  /**
   * Key of a stored picture. The profile mapping compares it with two literal keys, so a new key
   * needs its own branch there; otherwise `image` is used, or null.
   */
  imageKey?: string;
  dashboard: boolean;
  share: number;
}

/** The whole seeded entity world of the demo tenant, from one seeded generator. */
export function seedEntities(seed = 20260601): EntitiesState {
  const rnd = new SeededRandom(seed);
  const images: SeedImage[] = [];
  // Registers the bytes and hands back the reference that records store in place of the picture. A
  // system picture gets no tenantId, as it belongs to no single tenant.
  const addImage = (key: string, contentType: string, data: Buffer, scope: 'tenant' | 'system' = 'tenant') => {
    images.push({ scope, tenantId: scope === 'tenant' ? TENANT_ID : undefined, key, contentType, data });
    return imageReference(scope, key);
  };

  const tenants: Json[] = [
    tenantJson(TENANT_ID, 'Velunor Demo', EPOCH - 400 * DAY, {
      city: 'Vienna',
      country: 'Austria',
      email: 'office@velunor.local',
      phone: '+4315550100',
      region: 'Global',
    }),
    ...tenantTitles.map((title, i) =>
      tenantJson(rnd.uuid(), title, EPOCH - (390 - i * 9) * DAY, {
        country: rnd.pick(['Austria', 'Germany', 'France', 'Spain', 'Italy']),
        email: `admin@${title.toLowerCase().replace(/\s+/g, '-')}.test`,
        region: 'Global',
      }),
    ),
  ];

  // A fixed id short-circuits the draw, so only entries without one consume a uuid. Creation
  // starts 300 days before EPOCH and moves forward seven days per row, which makes later rows
  // newer.
  const customers: Json[] = customerSeeds.map(([id, title, city, country], i) => ({
    id: customerRef(id || rnd.uuid()),
    createdTime: EPOCH - (300 - i * 7) * DAY,
    additionalInfo: { description: `${title} — ${city}` },
    country,
    state: null,
    city,
    address: `${rnd.int(1, 120)} ${rnd.pick(['Main Street', 'Harbour Road', 'Station Square', 'Mill Lane', 'Park Avenue'])}`,
    address2: null,
    zip: String(rnd.int(1000, 99999)),
    phone: `+43 1 555 ${String(rnd.int(1000, 9999))}`,
    email: `contact@${title.toLowerCase().replace(/[^a-z]+/g, '-')}.test`,
    tenantId: tenantRef(),
    title,
    name: title,
  }));
  // Devices and assets copy the customer's title, so this map has to exist before either is made;
  // renaming a customer later does not reach the copies.
  const customerTitle = new Map(customers.map((c) => [(c.id as { id: string }).id, c.title as string]));

  // Order matters: index 0 is the fallback of the share draw, index 1 is the thermostat used for
  // the named devices, and the index also selects the dashboard a profile links to.
  const profileSeeds: ProfileSeed[] = [
    { id: DEFAULT_DEVICE_PROFILE_ID, name: 'default', transportType: 'DEFAULT', dashboard: false, share: 0.12 },
    {
      id: THERMOSTAT_PROFILE_ID,
      name: 'thermostat',
      transportType: 'MQTT',
      imageKey: 'thermostat.svg',
      dashboard: true,
      share: 0.24,
    },
    {
      id: rnd.uuid(),
      name: 'water-meter',
      transportType: 'COAP',
      image: svgDataUri('Water', '#1e88e5'),
      dashboard: true,
      share: 0.2,
    },
    {
      id: rnd.uuid(),
      name: 'air-quality',
      transportType: 'MQTT',
      image: pngDataUri([67, 160, 71], [129, 199, 132]),
      dashboard: true,
      share: 0.16,
    },
    {
      id: rnd.uuid(),
      name: 'smart-plug',
      transportType: 'DEFAULT',
      imageKey: 'smart plug.png',
      dashboard: false,
      share: 0.14,
    },
    { id: rnd.uuid(), name: 'gateway', transportType: 'LWM2M', dashboard: true, share: 0.08 },
    {
      id: rnd.uuid(),
      name: 'asset tracker',
      transportType: 'SNMP',
      image: svgDataUri('Track', '#8e24aa'),
      dashboard: false,
      share: 0.06,
    },
  ];
  const thermostatImage = addImage('thermostat.svg', 'image/svg+xml', Buffer.from(svgPicture('Thermo', '#e53935')));
  const plugImage = addImage('smart plug.png', 'image/png', pngPicture([251, 140, 0], [255, 204, 128]));
  addImage('velunor-logo.svg', 'image/svg+xml', Buffer.from(svgPicture('Velunor', '#305680')), 'system');

  // Drawn ahead of the dashboards themselves because the profiles need them now. There is one id
  // per entry of dashboardTitles, so the length 16 has to follow that list.
  const dashboardIds = Array.from({ length: 16 }, (_, i) => (i === 0 ? TENANT_DASHBOARD_ID : rnd.uuid()));
  const deviceProfiles: Json[] = profileSeeds.map((p, i) => ({
    id: entityId('DEVICE_PROFILE', p.id),
    name: p.name,
    type: 'DEFAULT',
    transportType: p.transportType,
    defaultDashboardId: p.dashboard ? entityId('DASHBOARD', dashboardIds[1 + i]) : null,
    image:
      p.imageKey === 'thermostat.svg'
        ? thermostatImage
        : p.imageKey === 'smart plug.png'
          ? plugImage
          : (p.image ?? null),
    tenantId: tenantRef(),
  }));

  const devices: SeedDevice[] = [];
  // Turns a short description into a full device record and appends it. It draws the days until
  // the last activity, and a uuid unless an id is given, so the order of calls influences later
  // devices as well.
  const makeDevice = (o: {
    id?: string;
    name: string;
    profile: ProfileSeed;
    customerId?: string;
    label?: string;
    active: boolean;
    created: number;
    claimSecret?: string;
  }) => {
    // An unowned device carries NULL_UUID inside a customer reference, not a null reference; only
    // customerTitle becomes null.
    const customerId = o.customerId ?? NULL_UUID;
    const transport = o.profile.transportType === 'DEFAULT' ? { type: 'DEFAULT' } : { type: o.profile.transportType };
    devices.push({
      active: o.active,
      lastActivityTime: o.created + rnd.int(1, 30) * DAY,
      claimSecret: o.claimSecret,
      json: {
        id: entityId('DEVICE', o.id ?? rnd.uuid()),
        createdTime: o.created,
        additionalInfo: { gateway: o.profile.name === 'gateway', description: '' },
        tenantId: tenantRef(),
        customerId: customerRef(customerId),
        name: o.name,
        type: o.profile.name,
        label: o.label ?? null,
        deviceProfileId: entityId('DEVICE_PROFILE', o.profile.id),
        firmwareId: null,
        softwareId: null,
        externalId: null,
        deviceData: { configuration: { type: 'DEFAULT' }, transportConfiguration: transport },
        customerTitle: customerId === NULL_UUID ? null : (customerTitle.get(customerId) ?? null),
        customerIsPublic: false,
        deviceProfileName: o.profile.name,
        active: o.active,
      },
    });
  };

  const places = [
    'Boiler room',
    'Lobby',
    'Roof',
    'Basement',
    'Kitchen',
    'Office',
    'Warehouse',
    'Lab',
    'Yard',
    'Cellar',
  ];
  const thermostat = profileSeeds[1];
  makeDevice({
    id: CUSTOMER_DEVICE_ID,
    name: 'Thermostat T-1000',
    profile: thermostat,
    customerId: CUSTOMER_ID,
    label: 'Lobby',
    active: true,
    created: EPOCH - 200 * DAY,
  });
  // Includes the named thermostat above, hence the loop from 1 and 319 drawn devices.
  const total = 320;
  // Creation times lie half a day apart with at most an hour of jitter, so a higher number is
  // newer: device 319 is about twelve hours older than EPOCH.
  for (let i = 1; i < total; i++) {
    // Weighted choice: find() subtracts each share until the remainder falls below zero. For 0.5
    // that is 0.38, 0.14, then -0.06, which selects water-meter. The fallback catches a remainder
    // that rounding keeps at zero or above.
    let r = rnd.next();
    const profile = profileSeeds.find((p) => (r -= p.share) < 0) ?? profileSeeds[0];
    // Cumulative bounds: 0.2 for the demo customer, the next 0.1 for the second one, 0.15 spread
    // over later customers and the remaining 0.55 unowned. A value of 0.37 picks a customer from
    // index 2 up.
    const owner = rnd.next();
    // The letter after a hyphen or space is raised first, then hyphens become spaces, so
    // 'smart-plug' with i = 7 is named 'Smart Plug 007'.
    makeDevice({
      name: `${profile.name.replace(/(^|[- ])\w/g, (m) => m.toUpperCase()).replace(/-/g, ' ')} ${String(i).padStart(3, '0')}`,
      profile,
      customerId:
        owner < 0.2
          ? CUSTOMER_ID
          : owner < 0.3
            ? SECOND_CUSTOMER_ID
            : owner < 0.45
              ? (customers[2 + rnd.int(0, 10)].id as { id: string }).id
              : undefined,
      label: rnd.chance(0.6) ? rnd.pick(places) : undefined,
      active: rnd.chance(0.55),
      created: EPOCH - (total - i) * (DAY / 2) - rnd.int(0, 3_600_000),
    });
  }
  // The five claimable devices are created one second apart, so sorting them by creation time is
  // unambiguous. The first three get no customerId and start out unowned.
  const provisioningCreated = EPOCH - 2 * DAY;
  makeDevice({
    name: CLAIMABLE_DEVICES.fresh.name,
    profile: thermostat,
    active: false,
    created: provisioningCreated,
    claimSecret: CLAIMABLE_DEVICES.fresh.secretKey,
  });
  makeDevice({
    name: CLAIMABLE_DEVICES.second.name,
    profile: thermostat,
    active: false,
    created: provisioningCreated + 1000,
    claimSecret: CLAIMABLE_DEVICES.second.secretKey,
  });
  makeDevice({
    name: CLAIMABLE_DEVICES.oddName.name,
    profile: thermostat,
    active: false,
    created: provisioningCreated + 2000,
    claimSecret: CLAIMABLE_DEVICES.oddName.secretKey,
  });
  makeDevice({
    name: CLAIMABLE_DEVICES.claimed.name,
    profile: thermostat,
    customerId: CUSTOMER_ID,
    active: true,
    created: provisioningCreated + 3000,
    claimSecret: CLAIMABLE_DEVICES.claimed.secretKey,
  });
  makeDevice({
    name: CLAIMABLE_DEVICES.foreign.name,
    profile: thermostat,
    customerId: SECOND_CUSTOMER_ID,
    active: true,
    created: provisioningCreated + 4000,
    claimSecret: CLAIMABLE_DEVICES.foreign.secretKey,
  });

  const assetTypes = ['building', 'floor', 'room', 'pump station', 'substation', 'vehicle'];
  const assets: Json[] = Array.from({ length: 64 }, (_, i) => {
    const type = i === 0 ? 'building' : rnd.pick(assetTypes);
    // Two separate draws: about 30% go to the demo customer, then 30% of the rest, or 21% overall,
    // to the second one, and some 49% stay unowned. Index 0 has a fixed owner and draws nothing
    // here.
    const owner =
      i === 0 ? CUSTOMER_ID : rnd.next() < 0.3 ? CUSTOMER_ID : rnd.next() < 0.3 ? SECOND_CUSTOMER_ID : NULL_UUID;
    return {
      id: entityId('ASSET', i === 0 ? CUSTOMER_ASSET_ID : rnd.uuid()),
      createdTime: EPOCH - (180 - i * 2) * DAY,
      additionalInfo: { description: i === 0 ? 'Head office of Northwind Utilities' : '' },
      tenantId: tenantRef(),
      customerId: customerRef(owner),
      name:
        i === 0
          ? 'Northwind Head Office'
          : `${type.replace(/^\w/, (m) => m.toUpperCase())} ${String(i).padStart(2, '0')}`,
      type,
      label: rnd.chance(0.5) ? rnd.pick(['North wing', 'South wing', 'Depot', 'Campus A', 'Campus B']) : null,
      assetProfileId: entityId('ASSET_PROFILE', rnd.uuid()),
      externalId: null,
      customerTitle: owner === NULL_UUID ? null : (customerTitle.get(owner) ?? null),
      customerIsPublic: false,
      assetProfileName: type,
    };
  });

  const dashboardTitles = [
    'Building Overview',
    'Thermostats',
    'Water Metering',
    'Air Quality',
    'Smart Plugs',
    'Gateways',
    'Asset Tracking',
    'Energy Usage',
    'Alarms Summary',
    'Cold Storage',
    'Fleet Map',
    'Greenhouse Climate',
    'Maintenance Planner',
    'Occupancy',
    'Admin Console',
    'Legacy Reports',
  ];
  // The eight entries belong to the first eight titles; later titles fall back to null, as index 6
  // does explicitly. The two addImage calls add to `images` while this list is being built.
  const dashboardImages = [
    svgDataUri('Home', '#305680'),
    thermostatImage,
    svgDataUri('Water', '#1e88e5'),
    pngDataUri([67, 160, 71], [129, 199, 132]),
    plugImage,
    addImage('gateways.svg', 'image/svg+xml', Buffer.from(svgPicture('Gateway', '#6d4c41'))),
    null,
    addImage('energy usage.png', 'image/png', pngPicture([255, 193, 7], [255, 236, 179])),
  ];
  // This object and the next are shared by reference between dashboards, so changing one in place
  // would alter every dashboard that lists it.
  const northwind = { customerId: customerRef(CUSTOMER_ID), title: 'Northwind Utilities', isPublic: false };
  const harbour = { customerId: customerRef(SECOND_CUSTOMER_ID), title: 'Harbour Logistics', isPublic: false };
  // Assignment goes by index: 0 to 5 and 9 belong to Northwind, the odd ones among them to Harbour
  // as well; 6, 7, 8, 10 and 11 to Harbour alone; from 12 on there is none. Index 9 must keep
  // Northwind, since addExtraProfiles makes it the default dashboard of a profile with devices of
  // that customer.
  const dashboards: Json[] = dashboardTitles.map((title, i) => ({
    id: entityId('DASHBOARD', dashboardIds[i]),
    createdTime: EPOCH - (120 - i * 5) * DAY,
    tenantId: tenantRef(),
    name: title,
    title,
    image: dashboardImages[i] ?? null,
    assignedCustomers: i < 6 || i === 9 ? [northwind, ...(i % 2 ? [harbour] : [])] : i < 12 ? [harbour] : null,
    // The admin console is kept off the phone; a few carry an explicit order on mobile.
    mobileHide: i === 14,
    mobileOrder: i < 3 ? i + 1 : null,
  }));

  const users = [
    { id: TENANT_ADMIN_USER_ID, name: 'tenant@velunor.local', customerId: NULL_UUID },
    { id: CUSTOMER_USER_ID, name: 'customer@velunor.local', customerId: CUSTOMER_ID },
  ];
  const auditActions = [
    'ADDED',
    'UPDATED',
    'ATTRIBUTES_UPDATED',
    'LOGIN',
    'LOGOUT',
    'RPC_CALL',
    'ASSIGNED_TO_CUSTOMER',
    'ALARM_ACK',
    'ALARM_CLEAR',
    'CREDENTIALS_UPDATED',
    'DELETED',
    'LOCKOUT',
  ];
  // Entries go back three hours apiece with at most 50 minutes of jitter, so these come out newest
  // first; 180 of them reach about 22 days back.
  const auditLogs: Json[] = Array.from({ length: 180 }, (_, i) => {
    const user = rnd.pick(users);
    const action = rnd.pick(auditActions);
    // The draw stands first so that it is consumed for LOCKOUT too; with the operands swapped, ||
    // would skip it and shift the values after it. A LOCKOUT is a failure in any case.
    const failed = rnd.chance(0.18) || action === 'LOCKOUT';
    // Session actions point at the acting user, alarm actions at a drawn id without an alarm
    // record in this state, and the rest at a listed device or asset, roughly 70 to 30.
    const target =
      action === 'LOGIN' || action === 'LOGOUT' || action === 'LOCKOUT'
        ? { id: entityId('USER', user.id), name: user.name }
        : action.startsWith('ALARM')
          ? { id: entityId('ALARM', rnd.uuid()), name: rnd.pick(['High Temperature', 'Low Battery', 'Leak Detected']) }
          : rnd.chance(0.7)
            ? entityRef(rnd.pick(devices).json)
            : entityRef(rnd.pick(assets));
    return {
      id: { id: rnd.uuid() },
      createdTime: EPOCH - i * 3 * 3_600_000 - rnd.int(0, 3_000_000),
      tenantId: tenantRef(),
      customerId: customerRef(user.customerId),
      entityId: target.id,
      entityName: target.name,
      userId: entityId('USER', user.id),
      userName: user.name,
      actionType: action,
      actionData: auditData(action, rnd),
      actionStatus: failed ? 'FAILURE' : 'SUCCESS',
      actionFailureDetails: failed
        ? rnd.pick([
            'Invalid credentials',
            'Access is denied',
            'Device is offline: no response to the RPC request within 10 seconds',
          ])
        : null,
    };
  });
  // The system administrator signs in too; its entries belong to no tenant.
  auditLogs.push({
    id: { id: rnd.uuid() },
    createdTime: EPOCH - DAY,
    tenantId: tenantRef(NULL_UUID),
    customerId: customerRef(NULL_UUID),
    entityId: entityId('USER', SYSADMIN_USER_ID),
    entityName: 'sysadmin@velunor.local',
    userId: entityId('USER', SYSADMIN_USER_ID),
    userName: 'sysadmin@velunor.local',
    actionType: 'LOGIN',
    actionData: { clientAddress: '10.0.0.2' },
    actionStatus: 'SUCCESS',
    actionFailureDetails: null,
  });

  // Both calls run after the draws and without the generator, so what they add is not picked as a
  // target above and the random values stay the same. addExtraProfiles needs the finished
  // dashboards because it reads one by index.
  addEdgeCases({ customers, tenants, assets, auditLogs }, EPOCH);
  addExtraProfiles({ deviceProfiles, devices, dashboards }, EPOCH);

  return { tenants, customers, deviceProfiles, devices, assets, dashboards, auditLogs, images };
}

const entityRef = (json: Json) => ({ id: json.id, name: json.name as string });

/**
 * Contact fields that are not given become null, not absent, so the demo tenant and the generated
 * ones have the same keys. The tenant profile id is the same for all of them.
 */
function tenantJson(
  id: string,
  title: string,
  createdTime: number,
  extra: { city?: string; country?: string; email?: string; phone?: string; region?: string },
): Json {
  return {
    id: entityId('TENANT', id),
    createdTime,
    additionalInfo: { description: '' },
    country: extra.country ?? null,
    state: null,
    city: extra.city ?? null,
    address: null,
    address2: null,
    zip: null,
    phone: extra.phone ?? null,
    email: extra.email ?? null,
    title,
    name: title,
    region: extra.region ?? null,
    tenantProfileId: entityId('TENANT_PROFILE', 'c17b0d80-1f00-11ef-9a00-000000000500'),
  };
}

/**
 * The number of draws differs by action, with none for ASSIGNED_TO_CUSTOMER or the default, so
 * changing a case affects later entries too.
 */
function auditData(action: string, rnd: SeededRandom): Json {
  switch (action) {
    case 'LOGIN':
    case 'LOGOUT':
    case 'LOCKOUT':
      return {
        clientAddress: `192.168.1.${rnd.int(2, 254)}`,
        browser: 'Velunor Mobile',
        os: 'Android 14',
        device: 'Pixel 8',
      };
    case 'ATTRIBUTES_UPDATED':
      return { scope: 'SERVER_SCOPE', attributes: { targetTemperature: rnd.int(17, 24) } };
    case 'RPC_CALL':
      return { method: 'setState', params: { enabled: rnd.chance(0.5) } };
    case 'ASSIGNED_TO_CUSTOMER':
      return { assignedCustomerName: 'Northwind Utilities' };
    default:
      return {};
  }
}
