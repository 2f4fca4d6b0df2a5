import { enumReader } from '../json/JsonReader';

/** The kinds of platform entity, in declaration order; the wire name is the member itself. */
export const EntityType = {
  TENANT: 'TENANT',
  CUSTOMER: 'CUSTOMER',
  USER: 'USER',
  DASHBOARD: 'DASHBOARD',
  ASSET: 'ASSET',
  DEVICE: 'DEVICE',
  ALARM: 'ALARM',
  RULE_CHAIN: 'RULE_CHAIN',
  RULE_NODE: 'RULE_NODE',
  ENTITY_VIEW: 'ENTITY_VIEW',
  WIDGETS_BUNDLE: 'WIDGETS_BUNDLE',
  WIDGET_TYPE: 'WIDGET_TYPE',
  TENANT_PROFILE: 'TENANT_PROFILE',
  DEVICE_PROFILE: 'DEVICE_PROFILE',
  ASSET_PROFILE: 'ASSET_PROFILE',
  API_USAGE_STATE: 'API_USAGE_STATE',
  VN_RESOURCE: 'VN_RESOURCE',
  OTA_PACKAGE: 'OTA_PACKAGE',
  EDGE: 'EDGE',
  RPC: 'RPC',
  QUEUE: 'QUEUE',
  NOTIFICATION_TARGET: 'NOTIFICATION_TARGET',
  NOTIFICATION_TEMPLATE: 'NOTIFICATION_TEMPLATE',
  NOTIFICATION_REQUEST: 'NOTIFICATION_REQUEST',
  NOTIFICATION: 'NOTIFICATION',
  NOTIFICATION_RULE: 'NOTIFICATION_RULE',
  QUEUE_STATS: 'QUEUE_STATS',
  OAUTH2_CLIENT: 'OAUTH2_CLIENT',
  DOMAIN: 'DOMAIN',
  MOBILE_APP: 'MOBILE_APP',
  MOBILE_APP_BUNDLE: 'MOBILE_APP_BUNDLE',
  CALCULATED_FIELD: 'CALCULATED_FIELD',
  JOB: 'JOB',
  ADMIN_SETTINGS: 'ADMIN_SETTINGS',
  AI_MODEL: 'AI_MODEL',
  API_KEY: 'API_KEY',
} as const;
export type EntityType = (typeof EntityType)[keyof typeof EntityType];

export const entityTypes: readonly EntityType[] = Object.values(EntityType);

/** The wire name, for example `DEVICE`. */
export function entityTypeToShortString(type: EntityType): string {
  return type;
}

/** Reads a wire name in any letter case; "No element" when it names no member. */
export const entityTypeFromString: (text: string) => EntityType = enumReader(entityTypes);
