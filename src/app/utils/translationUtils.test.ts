/*
 * Pins the English texts that the translation helpers give for entity types, audit log actions and
 * alarms. Entity types and action types are compared as maps from member to text, the shorter
 * enums as lists in the order of their value arrays. The tests walk those arrays, so a member that
 * is added with a text, or removed, fails here until the expected texts are changed as well.
 */
import { describe, expect, it } from 'vitest';
import { alarmSeverityValues, alarmStatusValues } from '../../client/model/alarm/AlarmEnums';
import { actionStatuses, actionTypes } from '../../client/model/audit_log/AuditLog';
import { entityTypes } from '../../client/model/id/EntityType';
import {
  getTranslatedActionStatus,
  getTranslatedActionType,
  getTranslatedAlarmSeverity,
  getTranslatedAlarmStatus,
  getTranslatedEntityType,
} from './translationUtils';

describe('entity type texts', () => {
  // Keyed by the enum's own values, so the order of the entries does not matter to the comparison.
  const english = {
    TENANT: 'Tenant',
    CUSTOMER: 'Customer',
    USER: 'User',
    DASHBOARD: 'Dashboard',
    ASSET: 'Asset',
    DEVICE: 'Device',
    ALARM: 'Alarm',
    RULE_CHAIN: 'Rule chain',
    RULE_NODE: 'Rule node',
    ENTITY_VIEW: 'Entity view',
    WIDGETS_BUNDLE: 'Widgets bundle',
    WIDGET_TYPE: 'Widget type',
    TENANT_PROFILE: 'Tenant profile',
    DEVICE_PROFILE: 'Device profile',
    ASSET_PROFILE: 'Asset profile',
    API_USAGE_STATE: 'API Usage State',
    VN_RESOURCE: 'Resource',
    OTA_PACKAGE: 'OTA package',
    EDGE: 'Edge',
    RPC: 'RPC',
    QUEUE: 'Queue',
    NOTIFICATION_TARGET: 'Notification target',
    NOTIFICATION_TEMPLATE: 'Notification template',
    NOTIFICATION_REQUEST: 'Notification request',
    NOTIFICATION: 'Notification',
    NOTIFICATION_RULE: 'Notification rule',
    QUEUE_STATS: 'Queue stats',
    OAUTH2_CLIENT: 'Oauth2 client',
    DOMAIN: 'Domain',
    MOBILE_APP: 'Mobile app',
    MOBILE_APP_BUNDLE: 'Mobile app bundle',
    CALCULATED_FIELD: 'Calculated field',
    JOB: 'Job',
    ADMIN_SETTINGS: 'Admin settings',
    AI_MODEL: 'Ai model',
    API_KEY: 'Api key',
  };

  it('gives every member its English text', () => {
    // Each member becomes a pair such as ['TENANT', 'Tenant'], and the pairs become one object. A
    // single comparison then shows every wrong text at once, where a loop would stop at the first.
    expect(Object.fromEntries(entityTypes.map((t) => [t, getTranslatedEntityType(t)]))).toEqual(english);
  });
});

describe('audit log texts', () => {
  // The comparison is exact, letter case included: 'Credentials Updated' and 'Credentials read'
  // are both meant as written here.
  const english = {
    ADDED: 'Added',
    DELETED: 'Deleted',
    UPDATED: 'Updated',
    ATTRIBUTES_UPDATED: 'Attributes Updated',
    ATTRIBUTES_DELETED: 'Attributes Deleted',
    RPC_CALL: 'RPC Call',
    CREDENTIALS_UPDATED: 'Credentials Updated',
    ASSIGNED_TO_CUSTOMER: 'Assigned to Customer',
    UNASSIGNED_FROM_CUSTOMER: 'Unassigned from Customer',
    ACTIVATED: 'Activated',
    SUSPENDED: 'Suspended',
    CREDENTIALS_READ: 'Credentials read',
    ATTRIBUTES_READ: 'Attributes read',
    RELATION_ADD_OR_UPDATE: 'Relation updated',
    RELATION_DELETED: 'Relation deleted',
    RELATIONS_DELETED: 'All relation deleted',
    ALARM_ACK: 'Acknowledged',
    ALARM_CLEAR: 'Cleared',
    ALARM_DELETE: 'Alarm Deleted',
    ALARM_ASSIGNED: 'Alarm Assigned',
    ALARM_UNASSIGNED: 'Alarm Unassigned',
    LOGIN: 'Login',
    LOGOUT: 'Logout',
    LOCKOUT: 'Lockout',
    ASSIGNED_FROM_TENANT: 'Assigned from Tenant',
    ASSIGNED_TO_TENANT: 'Assigned to Tenant',
    PROVISION_SUCCESS: 'Device provisioned',
    PROVISION_FAILURE: 'Device provisioning was failed',
    TIMESERIES_UPDATED: 'Telemetry updated',
    TIMESERIES_DELETED: 'Telemetry deleted',
    ASSIGNED_TO_EDGE: 'Assigned to Edge',
    UNASSIGNED_FROM_EDGE: 'Unassigned from Edge',
    ADDED_COMMENT: 'Added Comment',
    UPDATED_COMMENT: 'Updated Comment',
    DELETED_COMMENT: 'Deleted Comment',
    SMS_SENT: 'SMS Sent',
  };

  it('gives every action type its English text', () => {
    // A text that changes in the translations has to change in the map above too.
    expect(Object.fromEntries(actionTypes.map((t) => [t, getTranslatedActionType(t)]))).toEqual(english);
  });

  it('gives every action status its English text', () => {
    // The expected list has no keys, so it relies on success coming before failure in the array.
    expect(actionStatuses.map((st) => getTranslatedActionStatus(st))).toEqual(['Success', 'Failure']);
  });
});

describe('alarm texts', () => {
  it('gives every status its two words', () => {
    // The first word tells active from cleared, the second whether the alarm was acknowledged. The
    // four texts follow the order of the value array, so reordering that array fails this test
    // even when each text is still right.
    expect(alarmStatusValues.map((st) => getTranslatedAlarmStatus(st))).toEqual([
      'Active Unacknowledged',
      'Active Acknowledged',
      'Cleared Unacknowledged',
      'Cleared Acknowledged',
    ]);
  });

  it('gives every severity its word', () => {
    // This list depends on order too, from critical down to indeterminate.
    expect(alarmSeverityValues.map((sv) => getTranslatedAlarmSeverity(sv))).toEqual([
      'Critical',
      'Major',
      'Minor',
      'Warning',
      'Indeterminate',
    ]);
  });
});
