import type { PageData } from '../../../client/model/page/PageData';
import { PageLoader } from './paging/PageLoader';
import type { PageKeyController } from './paging/PageKeyController';
import { PagingController } from './paging/PagingController';

export interface BaseEntitiesStateOptions<T, K> {
  readonly pageKeyController: PageKeyController<K>;
  /** The module's page fetch. */
  readonly fetchEntities: (pageKey: K, refresh: boolean) => Promise<PageData<T>>;
  /** Dismisses the visible toasts; a new page fetch clears an old failure's toast away. */
  readonly hideNotification: () => void;
}

/**
 * The live state of one entity list or grid, without React: it drives its own paging controller
 * from the key controller and serialises refreshes. A refresh asked for while a fetch runs waits
 * for it (several collapse into one); a query change restarts the paging controller. Results that
 * arrive after `dispose`, or after a newer query, refresh or restart, are dropped.
 */
export class BaseEntitiesState<T, K> {
  readonly pagingController: PagingController<K, T>;
  private readonly loader: PageLoader<K, T>;
  private pageKeyController: PageKeyController<K>;
  private refreshCompleter: { promise: Promise<void>; resolve: () => void } | undefined;
  private fetching = 0;
  private refreshPending = false;
  private keyChanged = false;
  private closed = false;
  private readonly onKeyChange = () => {
    this.keyChanged = true;
    void this.refresh();
  };

  constructor(private readonly options: BaseEntitiesStateOptions<T, K>) {
    this.pageKeyController = options.pageKeyController;
    this.pagingController = new PagingController<K, T>(this.pageKeyController.value.pageKey);
    this.loader = new PageLoader<K, T>({
      pagingController: this.pagingController,
      fetchPage: (key, refresh) => options.fetchEntities(key, refresh),
      nextPageKey: (key) => this.pageKeyController.nextPageKey(key),
    });
    this.pageKeyController.addListener(this.onKeyChange);
    this.pagingController.addPageRequestListener((key) => {
      if (!this.loader.isLoading(key)) void this.pageFetch(key, false);
    });
  }

  /** A page fetch is running. */
  get isFetching(): boolean {
    return this.fetching > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The page now shows the list with another key controller; the paging controller keeps its first key. */
  setPageKeyController(next: PageKeyController<K>): void {
    if (next === this.pageKeyController || this.closed) return;
    this.pageKeyController.removeListener(this.onKeyChange);
    this.pageKeyController = next;
    next.addListener(this.onKeyChange);
  }

  /**
   * Fetches the first page again once no fetch runs (the old items stay until it arrives); after a
   * query change, restarts the list instead. Settles when that is done, whichever way it ends.
   */
  refresh(): Promise<void> {
    this.refreshCompleter ??= deferred();
    const { promise } = this.refreshCompleter;
    if (this.closed) this.completeRefresh();
    else if (this.isFetching) this.refreshPending = true;
    else this.restart();
    return promise;
  }

  /** Empties the list and fetches its first page (the empty view's "Try again"). */
  reload(): void {
    if (this.closed) return;
    this.loader.restart();
    void this.pageFetch(this.pagingController.firstPageKey, false);
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.pageKeyController.removeListener(this.onKeyChange);
    this.loader.dispose();
    this.pagingController.dispose();
    this.completeRefresh();
  }

  private async pageFetch(pageKey: K, refresh: boolean, endsRefresh = refresh): Promise<void> {
    if (this.closed) return;
    this.fetching++;
    this.options.hideNotification();
    try {
      await this.loader.load(pageKey, refresh);
    } finally {
      this.fetching--;
      if (endsRefresh) this.completeRefresh();
      if (this.refreshPending) {
        this.refreshPending = false;
        if (!this.closed) this.restart();
      }
    }
  }

  private restart(): void {
    if (this.keyChanged) {
      this.keyChanged = false;
      // The items go at once and the first page of the new query is fetched. A pull-to-refresh
      // that waited together with the query change ends with that fetch.
      this.loader.restart();
      void this.pageFetch(this.pagingController.firstPageKey, false, true);
    } else {
      void this.pageFetch(this.pageKeyController.value.pageKey, true);
    }
  }

  private completeRefresh(): void {
    const completer = this.refreshCompleter;
    this.refreshCompleter = undefined;
    completer?.resolve();
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}
