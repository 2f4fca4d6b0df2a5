import { createStore, type StoreApi } from 'zustand/vanilla';

/** What a paged view shows; an immutable record, replaced on every change. */
export interface PagingState<K, T> {
  /** Absent until a first page is appended. */
  readonly items: readonly T[] | undefined;
  /** The key of the page to ask for next; absent once the last page is in. */
  readonly nextPageKey: K | undefined;
  /** Set when the last fetch failed; absent otherwise. */
  readonly error: PagingError | undefined;
}

/** A failure as thrown, boxed so that even a thrown `undefined` counts as a failure. */
export interface PagingError {
  readonly cause: unknown;
}

export type PageRequestListener<K> = (pageKey: K) => void;

/** What the view shows for a paging state. */
export type PagingPhase = 'firstPageProgress' | 'firstPageError' | 'noItems' | 'items';

export function pagingPhaseOf(state: PagingState<unknown, unknown>): PagingPhase {
  if (state.items === undefined) return state.error ? 'firstPageError' : 'firstPageProgress';
  return state.items.length === 0 && state.nextPageKey === undefined ? 'noItems' : 'items';
}

/**
 * The loaded items, the next page key and the last error of one paged list, in a store that works
 * without React. It asks for pages through its request listeners; whoever listens fetches them and
 * appends the answers.
 */
export class PagingController<K, T> {
  readonly store: StoreApi<PagingState<K, T>>;
  private readonly requestListeners = new Set<PageRequestListener<K>>();
  private disposed = false;

  constructor(readonly firstPageKey: K) {
    this.store = createStore<PagingState<K, T>>()(() => this.initialState());
  }

  get value(): PagingState<K, T> {
    return this.store.getState();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addPageRequestListener(listener: PageRequestListener<K>): () => void {
    this.requestListeners.add(listener);
    return () => this.requestListeners.delete(listener);
  }

  /** The view has nothing to show yet: asks for the first page unless it failed. */
  requestFirstPage(): void {
    const { items, nextPageKey, error } = this.value;
    if (items === undefined && nextPageKey !== undefined && !error) this.request(nextPageKey);
  }

  /** The view came near the end of the items: asks for the next page, if there is one and none failed. */
  requestNextPage(): void {
    const { items, nextPageKey, error } = this.value;
    if (items !== undefined && nextPageKey !== undefined && !error) this.request(nextPageKey);
  }

  /** Asks again for the page whose fetch failed. */
  retryLastFailedRequest(): void {
    const { nextPageKey, error } = this.value;
    if (!error || nextPageKey === undefined) return;
    this.set({ error: undefined });
    this.request(nextPageKey);
  }

  appendPage(newItems: readonly T[], nextPageKey: K): void {
    this.set({ items: [...(this.value.items ?? []), ...newItems], nextPageKey, error: undefined });
  }

  appendLastPage(newItems: readonly T[]): void {
    this.set({ items: [...(this.value.items ?? []), ...newItems], nextPageKey: undefined, error: undefined });
  }

  /** Items and next key stay as they are. */
  setError(cause: unknown): void {
    this.set({ error: { cause } });
  }

  /** Empties the item list, if there is one; the next append fills it anew. */
  clearItems(): void {
    if (this.value.items !== undefined) this.set({ items: [] });
  }

  /** Back to the state of creation; the view shows the first-page progress and asks for the first page. */
  refresh(): void {
    this.set(this.initialState());
  }

  dispose(): void {
    this.disposed = true;
    this.requestListeners.clear();
  }

  private initialState(): PagingState<K, T> {
    return { items: undefined, nextPageKey: this.firstPageKey, error: undefined };
  }

  private set(change: Partial<PagingState<K, T>>): void {
    if (!this.disposed) this.store.setState(change);
  }

  private request(key: K): void {
    if (this.disposed) return;
    for (const listener of [...this.requestListeners]) listener(key);
  }
}
