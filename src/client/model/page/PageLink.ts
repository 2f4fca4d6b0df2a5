import { enumReader } from '../json/JsonReader';
import { enumText, fieldsText } from '../json/textForm';

export const Direction = { ASC: 'ASC', DESC: 'DESC' } as const;
export type Direction = (typeof Direction)[keyof typeof Direction];
export const directionFromString = enumReader<Direction>(['ASC', 'DESC']);

/** The wire name of a direction: `ASC` or `DESC`. */
export function directionToShortString(direction: Direction): string {
  return direction;
}

export class SortOrder {
  constructor(
    readonly sortProperty: string,
    readonly direction: Direction,
  ) {}

  toString(): string {
    return fieldsText('SortOrder', [
      ['sortProperty', this.sortProperty],
      ['direction', enumText('Direction', this.direction)],
    ]);
  }
}

/** Query parameters; the key order is the order in which they are sent. */
export type QueryParameters = Record<string, string | number | boolean>;

/**
 * Which page of a list to fetch. `page` and `textSearch` may change in place (a new search puts a
 * new text and page 0 into the same link); `pageSize` and `sortOrder` stay as made.
 */
export class PageLink {
  constructor(
    readonly pageSize: number,
    public page: number = 0,
    public textSearch?: string,
    readonly sortOrder?: SortOrder,
  ) {}

  /** pageSize, page, textSearch when set and not empty, then sortProperty and sortOrder when sorted. */
  toQueryParameters(): QueryParameters {
    const params: QueryParameters = { pageSize: this.pageSize, page: this.page };
    if (this.textSearch !== undefined && this.textSearch !== '') params.textSearch = this.textSearch;
    if (this.sortOrder) {
      params.sortProperty = this.sortOrder.sortProperty;
      params.sortOrder = this.sortOrder.direction;
    }
    return params;
  }

  /** The following page; the sort order object is shared, not copied. */
  nextPageLink(): PageLink {
    return new PageLink(this.pageSize, this.page + 1, this.textSearch, this.sortOrder);
  }

  protected get recordName(): string {
    return 'PageLink';
  }

  toString(): string {
    return fieldsText(this.recordName, [
      ['pageSize', this.pageSize],
      ['page', this.page],
      ['textSearch', this.textSearch],
      ['sortOrder', this.sortOrder],
    ]);
  }
}

/** The page link of the time-ordered lists (alarms, notifications, audit logs). */
export class TimePageLink extends PageLink {
  override nextPageLink(): TimePageLink {
    return new TimePageLink(this.pageSize, this.page + 1, this.textSearch, this.sortOrder);
  }

  protected override get recordName(): string {
    return 'TimePageLink';
  }
}
