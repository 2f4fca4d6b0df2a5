/*
 * Tests the paging rules against fake page fetches that stay open until a test answers or fails
 * them, so each test decides the order in which answers arrive. The shared tests run once through
 * the pagination repository and once through the entity list frame, by way of a small common
 * driver. The two differ in how they treat a query change, which the separate groups after them
 * pin down. A test asks through the paging controller, settles the latest call, flushes, and then
 * reads the state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageData } from '../../../../client/model/page/PageData';
import type { PageLink } from '../../../../client/model/page/PageLink';
import { BaseEntitiesState } from '../BaseEntitiesState';
import { FakePages, flush } from '../testing/fakePages';
import { PageLinkController, TimePageLinkController } from './PageKeyController';
import { PaginationRepository } from './PaginationRepository';
import { pagingPhaseOf, type PagingController } from './PagingController';

class FakeRepository extends PaginationRepository<PageLink, string> {
  constructor(
    keys: PageLinkController,
    private readonly pages: FakePages,
  ) {
    super(keys);
  }

  /**
   * Hands the key object itself to the fake, so the page and search text it carries at the time of
   * the call are what gets asked for.
   */
  protected override fetchPageData(key: PageLink): Promise<PageData<string>> {
    return this.pages.fetch(key);
  }
}

/**
 * The part both implementations share, so that one test body can run against either.
 */
interface Driver {
  readonly paging: PagingController<PageLink, string>;
  readonly keys: PageLinkController;
  refresh(): Promise<void>;
  dispose(): void;
}

const drivers: Record<string, (pages: FakePages) => Driver> = {
  repository: (pages) => {
    const keys = new PageLinkController();
    const repository = new FakeRepository(keys, pages);
    // Has to run before `pagingController` is read, as that getter throws until `init` has made
    // the controller.
    repository.init();
    return {
      paging: repository.pagingController,
      keys,
      refresh: () => repository.refresh(),
      dispose: () => repository.dispose(),
    };
  },
  'entity list frame': (pages) => {
    const keys = new PageLinkController();
    const state = new BaseEntitiesState({
      pageKeyController: keys,
      fetchEntities: pages.fetch,
      hideNotification: () => {},
    });
    return { paging: state.pagingController, keys, refresh: () => state.refresh(), dispose: () => state.dispose() };
  },
};
const both = Object.keys(drivers);

/**
 * `totals` maps a search text to the number of items it finds, with `all` for the list without a
 * search. `{ all: 100, pump: 5 }` gives five pages of 20 unsearched and one short page for "pump".
 */
function setUp(kind: string, totals?: Record<string, number>) {
  const pages = new FakePages();
  if (totals) pages.totals = totals;
  const driver = drivers[kind](pages);
  // A function, not a value: the paging state is replaced on every change, so a stored array would
  // go stale.
  const items = () => driver.paging.value.items;
  return { pages, driver, items, phase: () => pagingPhaseOf(driver.paging.value) };
}

/** Asks for and answers `count` pages in a row. */
async function loadPages(s: ReturnType<typeof setUp>, count: number) {
  // The first page and the further ones need different requests, since `requestNextPage` does
  // nothing while `items` is undefined. `count` must not exceed the pages there are: past the last
  // page no call is made, and `last()` would be one already answered.
  for (let i = 0; i < count; i++) {
    if (i === 0) s.driver.paging.requestFirstPage();
    else s.driver.paging.requestNextPage();
    s.pages.last().answer();
    // The answer is appended in a promise continuation, so the state is only worth reading after
    // this.
    await flush();
  }
}

describe('key controllers', () => {
  it.each([
    ['page links', () => new PageLinkController()],
    ['time page links', () => new TimePageLinkController()],
  ])('%s: 20 a page, newest first; the next key is a new key of page + 1', (_, make) => {
    const keys = make();
    const first = keys.value.pageKey;
    expect(first.toQueryParameters()).toEqual({
      pageSize: 20,
      page: 0,
      sortProperty: 'createdTime',
      sortOrder: 'DESC',
    });
    const next = keys.nextPageKey(first);
    // Comparing constructors checks that a time page link is followed by another time page link
    // and not by a plain one. `first.page` is still 0, so the fetched key was not changed.
    expect([next.page, first.page, next.constructor]).toEqual([1, 0, first.constructor]);
  });

  it.each([null, undefined, ''])('a search of %j removes the search and resets the page to 0', (text) => {
    const keys = new PageLinkController(7);
    const listener = vi.fn();
    keys.addListener(listener);
    const key = keys.value.pageKey;
    keys.onSearchText('pump');
    // Stands for a key that has moved on, so that the reset to 0 can be seen. Setting it directly
    // tells no listener, which is why two calls are expected below.
    key.page = 3;
    keys.onSearchText(text);
    // Same object, changed in place: a paging controller holding this key as its first key sees
    // the new query without being rebuilt.
    expect(keys.value.pageKey).toBe(key);
    expect(key.toQueryParameters()).toEqual({ pageSize: 7, page: 0, sortProperty: 'createdTime', sortOrder: 'DESC' });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe.each(both)('paging through the %s', (kind) => {
  it('an empty last page ends in the no-items state', async () => {
    const s = setUp(kind, { all: 0 });
    expect(s.phase()).toBe('firstPageProgress');
    await loadPages(s, 1);
    expect([s.phase(), s.items(), s.driver.paging.value.nextPageKey]).toEqual(['noItems', [], undefined]);
  });

  it('a page with hasNext and fewer items than the page size is followed by page + 1 of the fetched key', async () => {
    const s = setUp(kind);
    s.driver.paging.requestFirstPage();
    // Two items where 20 were asked for: only `hasNext` decides whether there is more, never the
    // item count.
    s.pages.last().answerWith(['a', 'b'], true);
    await flush();
    expect([s.items(), s.driver.paging.value.nextPageKey?.page]).toEqual([['a', 'b'], 1]);
    s.driver.paging.requestNextPage();
    s.pages.last().answerWith([], false);
    await flush();
    // An empty last page gives `items` here, because two items are already loaded; `noItems` needs
    // an empty list as well as no next key.
    expect([s.pages.sent(), s.phase(), s.driver.paging.value.nextPageKey]).toEqual([['0:', '1:'], 'items', undefined]);
  });

  it('no page is asked for twice at once, nor any after the last page', async () => {
    const s = setUp(kind, { all: 30 });
    s.driver.paging.requestFirstPage();
    // The loader drops this one as a duplicate, as the fetch of the same key is still running.
    s.driver.paging.requestFirstPage();
    expect(s.pages.sent()).toEqual(['0:']);
    s.pages.last().answer();
    await flush();
    s.driver.paging.requestNextPage();
    s.driver.paging.requestNextPage();
    expect(s.pages.sent()).toEqual(['0:', '1:']);
    s.pages.last().answer();
    await flush();
    // Page 1 brought the last 10 of 30 items and left no next key, so the request stops in the
    // paging controller.
    s.driver.paging.requestNextPage();
    expect([s.pages.sent(), s.items()?.length, s.phase()]).toEqual([['0:', '1:'], 30, 'items']);
  });

  it('a failed refresh keeps the items and the next key, with the error at their end; retry asks for that page', async () => {
    const s = setUp(kind);
    await loadPages(s, 2);
    const refreshed = s.driver.refresh();
    // The old items are cleared only once an answer is in, so a failure leaves all 40 and the key
    // of page 2.
    s.pages.last().fail(new Error('Server down'));
    await refreshed;
    const state = s.driver.paging.value;
    expect([state.items?.length, state.nextPageKey?.page, (state.error?.cause as Error).message]).toEqual([
      40,
      2,
      'Server down',
    ]);
    s.driver.paging.retryLastFailedRequest();
    // Retry goes by the next key, so it asks for page 2 and not for the refresh's page 0. The
    // error is gone before the fetch ends.
    expect([s.pages.last().page, s.driver.paging.value.error]).toEqual([2, undefined]);
  });

  it('a further page asked for while a refresh runs never reaches the refreshed list', async () => {
    const s = setUp(kind);
    await loadPages(s, 2);
    const refreshed = s.driver.refresh();
    const refreshCall = s.pages.last();
    // Its key was produced before the refresh began, so the loader counts the fetch as part of the
    // overtaken generation. Counted as current, it would put page 2 right behind page 0 and leave
    // page 1 out.
    s.driver.paging.requestNextPage(); // the old list's page 2
    const staleCall = s.pages.last();
    expect(s.pages.sent().slice(-2)).toEqual(['0:', '2:']);
    refreshCall.answer();
    await refreshed;
    staleCall.answer();
    await flush();
    expect([s.items()?.length, s.items()?.at(-1), s.driver.paging.value.nextPageKey?.page]).toEqual([20, 'all-19', 1]);
  });

  it('a first page that failed is asked for again by retry', async () => {
    const s = setUp(kind);
    s.driver.paging.requestFirstPage();
    s.pages.last().fail(new Error('boom'));
    await flush();
    expect(s.phase()).toBe('firstPageError');
    // Does nothing while an error is set, so a view that keeps asking cannot hammer a failing
    // server; only retry clears the error.
    s.driver.paging.requestFirstPage();
    expect(s.pages.calls).toHaveLength(1);
    s.driver.paging.retryLastFailedRequest();
    s.pages.last().answer();
    await flush();
    expect([s.pages.sent(), s.phase()]).toEqual([['0:', '0:'], 'items']);
  });

  it('nothing reaches the paging controller after dispose', async () => {
    const s = setUp(kind);
    s.driver.paging.requestFirstPage();
    // Two guards apply: the loader invalidates the running turn, and a disposed paging controller
    // ignores changes.
    s.driver.dispose();
    s.pages.last().answer();
    await flush();
    expect(s.items()).toBeUndefined();
  });
});

describe('the pagination repository', () => {
  it('a search while page 3 shows fetches page 0 of the text; the old items stay until it replaces them', async () => {
    const s = setUp('repository', { all: 100, pump: 5 });
    await loadPages(s, 3);
    s.driver.keys.onSearchText('pump');
    // No flush is needed, since the key change reaches the fetch in the same call.
    expect(s.pages.sent().at(-1)).toBe('0:pump');
    expect(s.items()?.length).toBe(60);
    s.pages.last().answer();
    await flush();
    expect([s.items(), s.phase()]).toEqual([['pump-0', 'pump-1', 'pump-2', 'pump-3', 'pump-4'], 'items']);
  });

  it.each([
    ['answer', 'the old page'],
    ['fail', 'the old failure'],
  ] as const)('a search during the first page: %s of the overtaken fetch is dropped (%s)', async (how, _what) => {
    const s = setUp('repository', { all: 100, pump: 5 });
    s.driver.paging.requestFirstPage();
    const old = s.pages.last();
    // Both fetches use the same key object, so only their turns tell them apart.
    s.driver.keys.onSearchText('pump');
    s.pages.last().answer();
    await flush();
    if (how === 'answer') old.answer();
    else old.fail(new Error('late'));
    await flush();
    // Had the old answer been let through, its 20 items would have followed the 5 found, making
    // 25.
    expect([s.items()?.length, s.driver.paging.value.error]).toEqual([5, undefined]);
  });

  it('two searches in a row: whichever answers last, the newer text wins', async () => {
    const s = setUp('repository', { all: 100, a: 3, ab: 2 });
    await loadPages(s, 1);
    s.driver.keys.onSearchText('a');
    const first = s.pages.last();
    s.driver.keys.onSearchText('ab');
    s.pages.last().answer();
    await flush();
    // This too was a refreshing fetch, so if accepted it would clear the two "ab" items and show
    // the three of "a".
    first.answer();
    await flush();
    expect(s.items()).toEqual(['ab-0', 'ab-1']);
  });
});

describe('the entity list frame', () => {
  it('a query change with no fetch running drops the items at once and loads the first page of the new text', async () => {
    const s = setUp('entity list frame', { all: 100, pump: 5 });
    await loadPages(s, 3);
    s.driver.keys.onSearchText('pump');
    // Unlike the repository, the frame does not keep the 60 old items, and it asks for the first
    // page without the view's request.
    expect([s.phase(), s.pages.sent().at(-1)]).toEqual(['firstPageProgress', '0:pump']);
    s.pages.last().answer();
    await flush();
    expect(s.items()?.length).toBe(5);
  });

  it('a search typed while the first page loads: its items come, then the list restarts on the new text', async () => {
    const s = setUp('entity list frame', { all: 100, pump: 5 });
    s.driver.paging.requestFirstPage();
    s.driver.keys.onSearchText('pump');
    // The running fetch is not overtaken here; the new query waits for it to end.
    expect(s.pages.sent()).toEqual(['0:']);
    const phases: string[] = [];
    // Records each state change, as the short showing of the old items would be missed by a look
    // at the end result.
    const unsubscribe = s.driver.paging.store.subscribe((state) => phases.push(pagingPhaseOf(state)));
    s.pages.last().answer();
    await flush();
    unsubscribe();
    expect(phases).toEqual(['items', 'firstPageProgress']);
    expect(s.pages.sent()).toEqual(['0:', '0:pump']);
    s.pages.last().answer();
    await flush();
    expect(s.items()?.length).toBe(5);
  });

  it('pull-to-refresh keeps three pages until the new first page arrives, then shows only it', async () => {
    const s = setUp('entity list frame', { all: 100 });
    await loadPages(s, 3);
    const pulled = s.driver.refresh();
    expect([s.pages.last().refresh, s.items()?.length]).toEqual([true, 60]);
    s.pages.last().answer();
    await pulled;
    // Pages 1 and 2 are not fetched again: 60 items shrink to 20, and scrolling goes on from page
    // 1.
    expect([s.items()?.length, s.driver.paging.value.nextPageKey?.page]).toEqual([20, 1]);
  });

  it('refreshes asked for during a fetch wait for it and collapse into one', async () => {
    const s = setUp('entity list frame');
    await loadPages(s, 1);
    s.driver.paging.requestNextPage();
    const pulls = [s.driver.refresh(), s.driver.refresh()];
    expect(s.pages.sent()).toEqual(['0:', '1:']);
    s.pages.last().answer();
    await flush();
    // Both pulls were held back until page 1 ended, then shared a single fetch of page 0.
    expect(s.pages.sent()).toEqual(['0:', '1:', '0:']);
    s.pages.last().answer();
    // Each caller's promise has to settle, though only one fetch was made for the two.
    await Promise.all(pulls);
    expect(s.items()?.length).toBe(20);
  });

  it('a pull pending together with a query change ends once the first page of the new query is in', async () => {
    const s = setUp('entity list frame', { all: 100, pump: 5 });
    await loadPages(s, 1);
    s.driver.paging.requestNextPage();
    s.driver.keys.onSearchText('pump');
    let ended = false;
    // Not awaited, because the test must see that the pull is still open after page 1 has come in.
    void s.driver.refresh().then(() => (ended = true));
    s.pages.last().answer(); // the running page 1
    await flush();
    expect([s.pages.sent().at(-1), s.phase(), ended]).toEqual(['0:pump', 'firstPageProgress', false]);
    // A failure ends the pull as well, and it resolves rather than rejects; the error shows in the
    // list state instead.
    s.pages.last().fail(new Error('offline'));
    await flush();
    expect([ended, s.phase()]).toEqual([true, 'firstPageError']);
  });

  it('a pull ends when the list closes while it waits', async () => {
    const s = setUp('entity list frame');
    s.driver.paging.requestFirstPage();
    const pulled = s.driver.refresh();
    // The fetch is never answered, so closing the list is what settles the promise; otherwise the
    // pull would wait forever.
    s.driver.dispose();
    await expect(pulled).resolves.toBeUndefined();
  });

  it('a new key controller takes over the query changes; the paging controller keeps its first key', async () => {
    const pages = new FakePages();
    const keys = new PageLinkController();
    const state = new BaseEntitiesState({
      pageKeyController: keys,
      fetchEntities: pages.fetch,
      hideNotification: () => {},
    });
    const other = new PageLinkController();
    state.setPageKeyController(other);
    keys.onSearchText('old');
    // The replaced controller no longer triggers a fetch.
    expect(pages.calls).toHaveLength(0);
    other.onSearchText('new');
    expect(pages.calls).toHaveLength(1);
    // Compared by identity: the paging controller was neither rebuilt nor given the new
    // controller's key.
    expect(state.pagingController.firstPageKey).toBe(keys.value.pageKey);
  });

  it('every page fetch first dismisses the visible toasts', async () => {
    const pages = new FakePages();
    const hideNotification = vi.fn();
    const state = new BaseEntitiesState({
      pageKeyController: new PageLinkController(),
      fetchEntities: pages.fetch,
      hideNotification,
    });
    state.pagingController.requestFirstPage();
    // Checked before the fetch is answered, so the dismissal belongs to the asking and not to the
    // result.
    expect(hideNotification).toHaveBeenCalledTimes(1);
  });
});
