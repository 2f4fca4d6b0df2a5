import type { PageData } from '../../../../client/model/page/PageData';
import { PageLoader } from './PageLoader';
import type { PageKeyController, SearchablePageKeyController } from './PageKeyController';
import { PagingController } from './PagingController';

/**
 * Joins a list's key controller to its paging controller: fetches the pages the view asks for,
 * fetches the first page again on a query change or a refresh (the loaded items stay until it
 * arrives), and hands failures to the paging controller unchanged. It neither logs nor shows toasts.
 */
export abstract class PaginationRepository<K, T> {
  private controller: PagingController<K, T> | undefined;
  private loader: PageLoader<K, T> | undefined;
  private readonly onKeyChange = () => void this.loader?.load(this.pageKeyController.value.pageKey, true);

  constructor(readonly pageKeyController: PageKeyController<K>) {}

  /** The page of this key, from the server. */
  protected abstract fetchPageData(pageKey: K): Promise<PageData<T>>;

  /** Made by `init`; must not be used after `dispose`. */
  get pagingController(): PagingController<K, T> {
    if (!this.controller) throw new Error('PaginationRepository: init() was not called');
    return this.controller;
  }

  /** Creates and wires the paging controller; once per repository. */
  init(): void {
    if (this.controller) throw new Error('PaginationRepository: init() was called twice');
    const pagingController = new PagingController<K, T>(this.pageKeyController.value.pageKey);
    const loader = new PageLoader<K, T>({
      pagingController,
      fetchPage: (key) => this.fetchPageData(key),
      nextPageKey: (key) => this.pageKeyController.nextPageKey(key),
    });
    this.controller = pagingController;
    this.loader = loader;
    this.pageKeyController.addListener(this.onKeyChange);
    pagingController.addPageRequestListener((key) => void loader.load(key, false));
  }

  /** Fetches the first page again; the items are replaced when it arrives. Settles when it has. */
  async refresh(): Promise<void> {
    await this.loader?.load(this.pagingController.firstPageKey, true);
  }

  dispose(): void {
    this.pageKeyController.removeListener(this.onKeyChange);
    this.loader?.dispose();
    this.controller?.dispose();
  }
}

/** A repository whose list is searched through its key controller. */
export abstract class SearchablePaginationRepository<K, T> extends PaginationRepository<K, T> {
  constructor(override readonly pageKeyController: SearchablePageKeyController<K>) {
    super(pageKeyController);
  }

  search(searchText: string | null | undefined): void {
    this.pageKeyController.onSearchText(searchText);
  }
}
