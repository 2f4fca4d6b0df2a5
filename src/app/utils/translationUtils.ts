import { EntityType } from '../../client/model/id/EntityType';
import { S } from '../generated/intl/S';

// One text per member; a Record makes the compiler insist on every member.

const entityTypeTexts: Readonly<Record<EntityType, (s: S) => string>> = {
  TENANT: (s) => s.tenant,
  CUSTOMER: (s) => s.customer,
  USER: (s) => s.user,
  DASHBOARD: (s) => s.dashboards(1),
  ASSET: (s) => s.asset,
  DEVICE: (s) => s.devices(1),
  ALARM: (s) => s.alarms(1),
  RULE_CHAIN: (s) => s.ruleChain,
  RULE_NODE: (s) => s.ruleNode,
  ENTITY_VIEW: (s) => s.entityView,
  WIDGETS_BUNDLE: (s) => s.widgetsBundle,
  WIDGET_TYPE: (s) => s.widgetType,
  TENANT_PROFILE: (s) => s.tenantProfile,
  DEVICE_PROFILE: (s) => s.deviceProfile,
  ASSET_PROFILE: (s) => s.assetProfile,
  API_USAGE_STATE: (s) => s.apiUsageState,
  VN_RESOURCE: (s) => s.vnResource,
  OTA_PACKAGE: (s) => s.otaPackage,
  EDGE: (s) => s.edge,
  RPC: (s) => s.rpc,
  QUEUE: (s) => s.queue,
  NOTIFICATION_TARGET: (s) => s.notificationTarget,
  NOTIFICATION_TEMPLATE: (s) => s.notificationTemplate,
  NOTIFICATION_REQUEST: (s) => s.notificationRequest,
  NOTIFICATION: (s) => s.notifications(1),
  NOTIFICATION_RULE: (s) => s.notificationRule,
  QUEUE_STATS: (s) => s.queueStats,
  OAUTH2_CLIENT: (s) => s.oauth2Client,
  DOMAIN: (s) => s.domain,
  MOBILE_APP: (s) => s.mobileApp,
  MOBILE_APP_BUNDLE: (s) => s.mobileAppBundle,
  CALCULATED_FIELD: (s) => s.calculatedField,
  JOB: (s) => s.job,
  ADMIN_SETTINGS: (s) => s.adminSettings,
  AI_MODEL: (s) => s.aiModel,
  API_KEY: (s) => s.apiKey,
};

/** The entity type's name in the current message locale. */
export function getTranslatedEntityType(type: EntityType, s: S = S.current): string {
  return entityTypeTexts[type](s);
}
