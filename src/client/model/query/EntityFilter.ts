import type { EntityType } from '../id/EntityType';
import type { JsonObject } from '../json/JsonReader';
import { enumText, fieldsText } from '../json/textForm';

/** Filter types with their wire names, which differ from the member names. */
export const EntityFilterType = {
  SINGLE_ENTITY: 'singleEntity',
  ENTITY_LIST: 'entityList',
  ENTITY_NAME: 'entityName',
  ENTITY_TYPE: 'entityType',
  ASSET_TYPE: 'assetType',
  DEVICE_TYPE: 'deviceType',
  ENTITY_VIEW_TYPE: 'entityViewType',
  EDGE_TYPE: 'edgeType',
  RELATIONS_QUERY: 'relationsQuery',
  ASSET_SEARCH_QUERY: 'assetSearchQuery',
  DEVICE_SEARCH_QUERY: 'deviceSearchQuery',
  ENTITY_VIEW_SEARCH_QUERY: 'entityViewSearchQuery',
  EDGE_SEARCH_QUERY: 'edgeSearchQuery',
  API_USAGE_STATE: 'apiUsageState',
} as const;
export type EntityFilterType = keyof typeof EntityFilterType;

/** Which entities a query selects. */
export abstract class EntityFilter {
  abstract getType(): EntityFilterType;

  toJson(): JsonObject {
    return { type: EntityFilterType[this.getType()] };
  }
}

/** Every entity of one type. */
export class EntityTypeFilter extends EntityFilter {
  constructor(readonly entityType: EntityType) {
    super();
  }

  getType(): EntityFilterType {
    return 'ENTITY_TYPE';
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), entityType: this.entityType };
  }

  override toString(): string {
    return fieldsText('EntityTypeFilter', [['entityType', enumText('EntityType', this.entityType)]]);
  }
}

/** The devices of some device types (device type = profile name). */
export class DeviceTypeFilter extends EntityFilter {
  readonly deviceTypes: readonly string[];
  readonly deviceNameFilter = '';

  /** `deviceType`, when given, is added to a copy of the list; the caller's list stays as it was. */
  constructor(
    deviceTypes: readonly string[],
    readonly deviceType?: string,
  ) {
    super();
    this.deviceTypes = deviceType === undefined ? [...deviceTypes] : [...deviceTypes, deviceType];
  }

  getType(): EntityFilterType {
    return 'DEVICE_TYPE';
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), deviceTypes: [...this.deviceTypes], deviceNameFilter: this.deviceNameFilter };
  }

  override toString(): string {
    return `DeviceTypeFilter{deviceType: ${this.deviceType ?? 'null'}, deviceNameFilter: ${this.deviceNameFilter}}`;
  }
}
