import { PageLink, SortOrder, TimePageLink } from '../../../../client/model/page/PageLink';

/** Holds the current first page key of one list; the holder is made once and never replaced. */
export class PageKeyValue<K> {
  constructor(readonly pageKey: K) {}
}

export type PageKeyListener = () => void;

/**
 * Owns the query of one list as its first page key. A query change is made in place on that key
 * (page back to 0, new criteria), then the listeners are told: a paging controller made with the
 * key therefore always asks for its first page with the latest query.
 */
export abstract class PageKeyController<K> {
  readonly value: PageKeyValue<K>;
  private readonly listeners = new Set<PageKeyListener>();

  protected constructor(firstKey: K) {
    this.value = new PageKeyValue(firstKey);
  }

  /** The key of the page after `key`, as a new key; `key` is left as it is. */
  abstract nextPageKey(key: K): K;

  addListener(listener: PageKeyListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: PageKeyListener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A key controller whose list can be searched. */
export abstract class SearchablePageKeyController<K> extends PageKeyController<K> {
  /** Page 0 with this search text; null or empty means no search. */
  abstract onSearchText(searchText: string | null | undefined): void;
}

export const defaultPageSize = 20;
const newestFirst = () => new SortOrder('createdTime', 'DESC');

abstract class PageLinkKeyController<L extends PageLink> extends SearchablePageKeyController<L> {
  override nextPageKey(key: L): L {
    return key.nextPageLink() as L;
  }

  override onSearchText(searchText: string | null | undefined): void {
    const key = this.value.pageKey;
    key.page = 0;
    key.textSearch = searchText || undefined;
    this.notifyListeners();
  }
}

/** 20 a page (unless told otherwise), newest first. */
export class PageLinkController extends PageLinkKeyController<PageLink> {
  constructor(pageSize: number = defaultPageSize) {
    super(new PageLink(pageSize, 0, undefined, newestFirst()));
  }
}

/** The time-ordered lists: 20 a page, newest first, no time bounds. */
export class TimePageLinkController extends PageLinkKeyController<TimePageLink> {
  constructor() {
    super(new TimePageLink(defaultPageSize, 0, undefined, newestFirst()));
  }
}
