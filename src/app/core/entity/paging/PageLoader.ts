import type { PageData } from '../../../../client/model/page/PageData';
import { LatestWins, type Turn } from '../../../utils/async/latestWins';
import type { PagingController } from './PagingController';

/** How a page fetch ended. */
export type PageLoadOutcome = 'appended' | 'failed' | 'overtaken' | 'duplicate';

export interface PageLoaderOptions<K, T> {
  readonly pagingController: PagingController<K, T>;
  readonly fetchPage: (pageKey: K, refresh: boolean) => Promise<PageData<T>>;
  readonly nextPageKey: (pageKey: K) => K;
}

/**
 * The page fetch shared by the pagination repository and the entity list frame: fetch, then
 * append (the last page exactly when `hasNext` is false) or set the error.
 *
 * A refreshing fetch (query change, refresh, restart) starts a new generation; every other fetch
 * belongs to the generation its key came from. An answer or error of an overtaken generation never
 * reaches the list. A page whose fetch of the same generation is still running is not asked for again.
 */
export class PageLoader<K, T> {
  private readonly generations = new LatestWins();
  private readonly running = new Map<K, Turn>();
  /** The generation that produced the paging controller's next key. */
  private nextKeyTurn: { key: K; turn: Turn } | undefined;

  constructor(private readonly options: PageLoaderOptions<K, T>) {}

  /** True while a fetch of this key, of the current generation, runs. */
  isLoading(pageKey: K): boolean {
    return this.running.get(pageKey)?.isCurrent() ?? false;
  }

  /** A new generation and an empty paging controller, which then asks for its first page. */
  restart(): void {
    this.generations.begin();
    this.nextKeyTurn = undefined;
    this.options.pagingController.refresh();
  }

  /** Drops whatever is still running; nothing reaches the paging controller after this. */
  dispose(): void {
    this.generations.invalidate();
    this.running.clear();
  }

  /**
   * Fetches the page of `pageKey`. With `refresh`, a new generation starts and the items are
   * replaced when (and only when) the answer arrives; until then the old ones stay.
   */
  async load(pageKey: K, refresh: boolean): Promise<PageLoadOutcome> {
    const { pagingController, fetchPage, nextPageKey } = this.options;
    if (!refresh && this.isLoading(pageKey)) return 'duplicate';
    const turn = refresh ? this.generations.begin() : this.turnOf(pageKey);
    this.running.set(pageKey, turn);
    try {
      const page = await fetchPage(pageKey, refresh);
      if (!turn.isCurrent()) return 'overtaken';
      if (refresh) pagingController.clearItems();
      if (!page.hasNext) {
        pagingController.appendLastPage(page.data);
      } else {
        const next = nextPageKey(pageKey);
        this.nextKeyTurn = { key: next, turn };
        pagingController.appendPage(page.data, next);
      }
      return 'appended';
    } catch (e) {
      if (!turn.isCurrent()) return 'overtaken';
      pagingController.setError(e);
      return 'failed';
    } finally {
      if (this.running.get(pageKey) === turn) this.running.delete(pageKey);
    }
  }

  private turnOf(pageKey: K): Turn {
    const produced = this.nextKeyTurn;
    return produced && produced.key === pageKey ? produced.turn : this.generations.current();
  }
}
