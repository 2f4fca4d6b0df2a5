/*
 * Turns the string values of entity types, audit actions, action outcomes and alarm states into
 * display texts. Each exported function looks its value up in a constant table and calls the
 * getter found there with a message object. The tables hold getters, not strings, so a text is
 * read from S at the moment of the call and nothing is cached. S.current is a default argument,
 * evaluated anew on each call that omits s; after a locale change the next call therefore gives
 * the new text, while a string already handed out stays as it was.
 */
import type { AlarmSeverity, AlarmStatus } from '../../client/model/alarm/AlarmEnums';
import type { ActionStatus, ActionType } from '../../client/model/audit_log/AuditLog';
import type { EntityType } from '../../client/model/id/EntityType';
import { S } from '../generated/intl/S';

// One text per member; a Record makes the compiler insist on every member.

const entityTypeTexts: Readonly<Record<EntityType, (s: S) => string>> = {
  TENANT: (s) => s.tenant,
  CUSTOMER: (s) => s.customer,
  USER: (s) => s.user,
  // This message is a function that takes a number, and 1 is passed because a single entity is
  // named here. DEVICE, ALARM and NOTIFICATION do the same, whereas the other entries read a plain
  // property.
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
  // The key is checked only by the compiler. A string from outside that is not in the table gives
  // undefined here, and calling that throws a TypeError, so narrow such values before passing them
  // in. The same holds for the other lookups below.
  return entityTypeTexts[type](s);
}

/**
 * Every getter has the same type, so the compiler notices a missing key but not a getter placed
 * under the wrong one. Check the pairing by eye when adding a member.
 */
const actionTypeTexts: Readonly<Record<ActionType, (s: S) => string>> = {
  ADDED: (s) => s.actionTypeAdded,
  DELETED: (s) => s.actionTypeDeleted,
  UPDATED: (s) => s.actionTypeUpdated,
  ATTRIBUTES_UPDATED: (s) => s.actionTypeAttributesUpdated,
  ATTRIBUTES_DELETED: (s) => s.actionTypeAttributesDeleted,
  RPC_CALL: (s) => s.actionTypeRpcCall,
  CREDENTIALS_UPDATED: (s) => s.actionTypeCredentialsUpdated,
  ASSIGNED_TO_CUSTOMER: (s) => s.actionTypeAssignedToCustomer,
  UNASSIGNED_FROM_CUSTOMER: (s) => s.actionTypeUnassignedFromCustomer,
  ACTIVATED: (s) => s.actionTypeActivated,
  SUSPENDED: (s) => s.actionTypeSuspended,
  CREDENTIALS_READ: (s) => s.actionTypeCredentialsRead,
  ATTRIBUTES_READ: (s) => s.actionTypeAttributesRead,
  RELATION_ADD_OR_UPDATE: (s) => s.actionTypeRelationAddOrUpdate,
  // This key and RELATIONS_DELETED differ by one letter and have separate messages, so neither can
  // stand in for the other.
  RELATION_DELETED: (s) => s.actionTypeRelationDeleted,
  RELATIONS_DELETED: (s) => s.actionTypeRelationsDeleted,
  ALARM_ACK: (s) => s.actionTypeAlarmAck,
  ALARM_CLEAR: (s) => s.actionTypeAlarmClear,
  ALARM_DELETE: (s) => s.actionTypeAlarmDelete,
  ALARM_ASSIGNED: (s) => s.actionTypeAlarmAssigned,
  ALARM_UNASSIGNED: (s) => s.actionTypeAlarmUnassigned,
  LOGIN: (s) => s.actionTypeLogin,
  LOGOUT: (s) => s.actionTypeLogout,
  LOCKOUT: (s) => s.actionTypeLockout,
  ASSIGNED_FROM_TENANT: (s) => s.actionTypeAssignedFromTenant,
  ASSIGNED_TO_TENANT: (s) => s.actionTypeAssignedToTenant,
  PROVISION_SUCCESS: (s) => s.actionTypeProvisionSuccess,
  PROVISION_FAILURE: (s) => s.actionTypeProvisionFailure,
  TIMESERIES_UPDATED: (s) => s.actionTypeTimeseriesUpdated,
  TIMESERIES_DELETED: (s) => s.actionTypeTimeseriesDeleted,
  ASSIGNED_TO_EDGE: (s) => s.actionTypeAssignedToEdge,
  UNASSIGNED_FROM_EDGE: (s) => s.actionTypeUnassignedFromEdge,
  ADDED_COMMENT: (s) => s.actionTypeAddedComment,
  UPDATED_COMMENT: (s) => s.actionTypeUpdatedComment,
  DELETED_COMMENT: (s) => s.actionTypeDeletedComment,
  SMS_SENT: (s) => s.actionTypeSmsSent,
};

/** The audit action's name in the current message locale. */
export function getTranslatedActionType(type: ActionType, s: S = S.current): string {
  return actionTypeTexts[type](s);
}

/**
 * The outcome is kept apart from the action, so a caller that wants both texts makes two lookups
 * and joins them itself.
 */
const actionStatusTexts: Readonly<Record<ActionStatus, (s: S) => string>> = {
  SUCCESS: (s) => s.actionStatusSuccess,
  FAILURE: (s) => s.actionStatusFailure,
};

/** The audit action's outcome in the current message locale. */
export function getTranslatedActionStatus(status: ActionStatus, s: S = S.current): string {
  return actionStatusTexts[status](s);
}

// Active or cleared, then the acknowledgement, joined by one blank in every locale.
const alarmStatusTexts: Readonly<Record<AlarmStatus, (s: S) => string>> = {
  // Four statuses are built from four shared messages. If active reads "Active" and unacknowledged
  // reads "Unacknowledged", the result is "Active Unacknowledged"; rewording either one also
  // changes the other status that uses it.
  ACTIVE_UNACK: (s) => `${s.active} ${s.unacknowledged}`,
  ACTIVE_ACK: (s) => `${s.active} ${s.acknowledged}`,
  CLEARED_UNACK: (s) => `${s.cleared} ${s.unacknowledged}`,
  CLEARED_ACK: (s) => `${s.cleared} ${s.acknowledged}`,
};

/** The alarm status in the current message locale. */
export function getTranslatedAlarmStatus(status: AlarmStatus, s: S = S.current): string {
  return alarmStatusTexts[status](s);
}

/**
 * Only the key decides the text. The order of the entries has no effect on a lookup, so it must
 * not be relied on as a ranking.
 */
const alarmSeverityTexts: Readonly<Record<AlarmSeverity, (s: S) => string>> = {
  CRITICAL: (s) => s.critical,
  MAJOR: (s) => s.major,
  MINOR: (s) => s.minor,
  WARNING: (s) => s.warning,
  INDETERMINATE: (s) => s.indeterminate,
};

/** The alarm severity in the current message locale. */
export function getTranslatedAlarmSeverity(severity: AlarmSeverity, s: S = S.current): string {
  return alarmSeverityTexts[severity](s);
}
