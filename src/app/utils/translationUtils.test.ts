import { describe, expect, it } from 'vitest';
import { entityTypes } from '../../client/model/id/EntityType';
import { getTranslatedEntityType } from './translationUtils';

describe('entity type texts', () => {
  const english = {
    TENANT: 'Tenant', CUSTOMER: 'Customer', USER: 'User', DASHBOARD: 'Dashboard', ASSET: 'Asset',
    DEVICE: 'Device', ALARM: 'Alarm', RULE_CHAIN: 'Rule chain', RULE_NODE: 'Rule node',
    ENTITY_VIEW: 'Entity view', WIDGETS_BUNDLE: 'Widgets bundle', WIDGET_TYPE: 'Widget type',
    TENANT_PROFILE: 'Tenant profile', DEVICE_PROFILE: 'Device profile', ASSET_PROFILE: 'Asset profile',
    API_USAGE_STATE: 'API Usage State', VN_RESOURCE: 'Resource', OTA_PACKAGE: 'OTA package', EDGE: 'Edge',
    RPC: 'RPC', QUEUE: 'Queue', NOTIFICATION_TARGET: 'Notification target',
    NOTIFICATION_TEMPLATE: 'Notification template', NOTIFICATION_REQUEST: 'Notification request',
    NOTIFICATION: 'Notification', NOTIFICATION_RULE: 'Notification rule', QUEUE_STATS: 'Queue stats',
    OAUTH2_CLIENT: 'Oauth2 client', DOMAIN: 'Domain', MOBILE_APP: 'Mobile app',
    MOBILE_APP_BUNDLE: 'Mobile app bundle', CALCULATED_FIELD: 'Calculated field', JOB: 'Job',
    ADMIN_SETTINGS: 'Admin settings', AI_MODEL: 'Ai model', API_KEY: 'Api key',
  };

  it('gives every member its English text', () => {
    expect(Object.fromEntries(entityTypes.map((t) => [t, getTranslatedEntityType(t)]))).toEqual(english);
  });
});
