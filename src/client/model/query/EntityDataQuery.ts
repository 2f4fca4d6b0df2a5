import type { JsonObject } from '../json/JsonReader';
import { enumText, fieldsText } from '../json/textForm';
import type { EntityFilter } from './EntityFilter';
import type { EntityKey, KeyFilter } from './EntityKey';

export type EntityDataSortOrderDirection = 'ASC' | 'DESC';

export class EntityDataSortOrder {
  constructor(
    readonly key: EntityKey,
    readonly direction: EntityDataSortOrderDirection = 'DESC',
  ) {}

  toJson(): JsonObject {
    return { key: this.key.toJson(), direction: this.direction };
  }

  toString(): string {
    return fieldsText('EntityDataSortOrder', [
      ['key', this.key],
      ['direction', enumText('EntityDataSortOrderDirection', this.direction)],
    ]);
  }
}

/**
 * The page link of an entity data query, sent in the body. `page` and `textSearch` may change in
 * place (a new search puts its text and page 0 into the link of the current query).
 */
export class EntityDataPageLink {
  constructor(
    readonly pageSize: number,
    public page: number,
    public textSearch: string | undefined,
    readonly sortOrder: EntityDataSortOrder,
    readonly dynamic: boolean = false,
  ) {}

  /** "textSearch" is written whenever it is set, also when empty. */
  toJson(): JsonObject {
    const json: JsonObject = { pageSize: this.pageSize, page: this.page };
    if (this.textSearch !== undefined) json.textSearch = this.textSearch;
    json.sortOrder = this.sortOrder.toJson();
    json.dynamic = this.dynamic;
    return json;
  }

  nextPageLink(): EntityDataPageLink {
    return new EntityDataPageLink(this.pageSize, this.page + 1, this.textSearch, this.sortOrder, this.dynamic);
  }

  toString(): string {
    return fieldsText('EntityDataPageLink', [
      ['pageSize', this.pageSize],
      ['page', this.page],
      ['textSearch', this.textSearch],
      ['sortOrder', this.sortOrder],
      ['isDynamic', this.dynamic],
    ]);
  }
}

/** How many entities match a filter and key filters. */
export class EntityCountQuery {
  constructor(
    readonly entityFilter: EntityFilter,
    readonly keyFilters: readonly KeyFilter[] = [],
  ) {}

  toJson(): JsonObject {
    return { entityFilter: this.entityFilter.toJson(), keyFilters: this.keyFilters.map((f) => f.toJson()) };
  }

  toString(): string {
    return fieldsText('EntityCountQuery', [
      ['entityFilter', this.entityFilter],
      ['keyFilters', this.keyFilters],
    ]);
  }
}

export abstract class AbstractDataQuery<P extends EntityDataPageLink> extends EntityCountQuery {
  constructor(
    entityFilter: EntityFilter,
    keyFilters: readonly KeyFilter[],
    readonly pageLink: P,
    readonly entityFields: readonly EntityKey[],
    readonly latestValues: readonly EntityKey[],
  ) {
    super(entityFilter, keyFilters);
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      pageLink: this.pageLink.toJson(),
      entityFields: this.entityFields.map((k) => k.toJson()),
      latestValues: this.latestValues.map((k) => k.toJson()),
    };
  }

  protected get recordName(): string {
    return 'AbstractDataQuery';
  }

  override toString(): string {
    return fieldsText(this.recordName, [
      ['entityFilter', this.entityFilter],
      ['keyFilters', this.keyFilters],
      ['pageLink', this.pageLink],
      ['entityFields', this.entityFields],
      ['latestValues', this.latestValues],
    ]);
  }
}

/** A page of entities with the fields and latest values to return for each. */
export class EntityDataQuery extends AbstractDataQuery<EntityDataPageLink> {
  /** The next page; filter and key lists are shared, not copied. */
  next(): EntityDataQuery {
    return new EntityDataQuery(
      this.entityFilter,
      this.keyFilters,
      this.pageLink.nextPageLink(),
      this.entityFields,
      this.latestValues,
    );
  }

  protected override get recordName(): string {
    return 'EntityDataQuery';
  }
}
