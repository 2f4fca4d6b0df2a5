// Fixed ids of the seeded world, so tests and the demo can name them.
export const NULL_UUID = '13814000-1dd2-11b2-8080-808080808080';
export const TENANT_ID = '5a0b3c10-1f00-11ef-9a00-000000000001';
export const CUSTOMER_ID = '6b1c4d20-1f00-11ef-9a00-000000000002';
export const SECOND_CUSTOMER_ID = '6b1c4d20-1f00-11ef-9a00-000000000003';
export const SYSADMIN_USER_ID = '7c2d5e30-1f00-11ef-9a00-000000000010';
export const TENANT_ADMIN_USER_ID = '7c2d5e30-1f00-11ef-9a00-000000000011';
export const CUSTOMER_USER_ID = '7c2d5e30-1f00-11ef-9a00-000000000012';

export const entityId = (entityType: string, id: string) => ({ entityType, id });

// Entities of the browsing screens (devices, profiles, dashboards, assets).
export const DEFAULT_DEVICE_PROFILE_ID = '9e4f7a50-1f00-11ef-9a00-000000000200';
export const THERMOSTAT_PROFILE_ID = '9e4f7a50-1f00-11ef-9a00-000000000201';
export const CUSTOMER_DEVICE_ID = '8d3e6f40-1f00-11ef-9a00-000000000100';
export const TENANT_DASHBOARD_ID = 'af5a8b60-1f00-11ef-9a00-000000000300';
export const CUSTOMER_ASSET_ID = 'b06b9c70-1f00-11ef-9a00-000000000400';
