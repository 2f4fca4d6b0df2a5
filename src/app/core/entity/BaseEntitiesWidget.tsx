/*
 * Shows a module's entities as a paged list or grid with pull-to-refresh, a heading and an empty
 * view. An effect creates or picks up the list state, whose paging controller feeds the pagination
 * widget, while a memoised delegate turns each item into a card through the module's hooks. Until
 * that effect has run there is no state, so the first render shows only the progress view. Without
 * a keeper the state is disposed on unmount; with one, the next mount continues with the pages
 * already loaded.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useS } from '../../generated/intl';
import { useService } from '../di/useService';
import { IOverlayService } from '../../utils/services/overlay/IOverlayService';
import { BaseEntitiesState } from './BaseEntitiesState';
import type { PageData } from '../../../client/model/page/PageData';
import type { EntitiesBase, EntityCardSettings } from './EntitiesBase';
import { EntityGridCard, EntityListCard } from './EntityCards';
import type { PageKeyController } from './paging/PageKeyController';
import { FirstPageExceptionIndicator, FirstPageProgressBuilder } from './widgets/indicators';
import type { PagedChildBuilderDelegate } from './widgets/PagedChildBuilderDelegate';
import { PaginationGridWidget } from './widgets/PaginationGridWidget';
import { PaginationListWidget } from './widgets/PaginationListWidget';
import { PullToRefresh } from './widgets/PullToRefresh';

export interface BaseEntitiesWidgetProps<T, K> {
  /** The module's hooks, from its hook over the client. */
  readonly base: EntitiesBase<T, K>;
  /**
   * Chooses the default heading and removes "Try again" from the empty view; it doesn't change
   * what is fetched.
   */
  readonly searchMode: boolean;
  /** The list's query, owned by the page that shows the list. */
  readonly pageKeyController: PageKeyController<K>;
  /** Keeps the list's state (its loaded pages) after the widget goes; its owner disposes it. */
  readonly keeper?: EntitiesStateKeeper<T, K>;
}

/** Holds a list's state across unmounts, for a page that keeps its contents while hidden. */
export class EntitiesStateKeeper<T, K> {
  /**
   * The next mount reuses this state unless it is closed. After `dispose` the field is empty, so a
   * later mount starts a new list.
   */
  state?: BaseEntitiesState<T, K>;
  /**
   * Replaced at each mount. The kept state fetches through this field, so it uses the hooks of the
   * widget now mounted and not those of the one that created it.
   */
  fetchEntities?: (pageKey: K, refresh: boolean) => Promise<PageData<T>>;

  dispose(): void {
    this.state?.dispose();
    this.state = undefined;
  }
}

const defaultCardSettings: EntityCardSettings = { dropShadow: true };
const listGap = 8;

/** "Search results" over a list in search mode. */
export function SearchResultsHeading() {
  const s = useS();
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <Typography component="h2" sx={{ fontSize: 16, color: 'text.disabled' }}>
        {s.searchResults}
      </Typography>
    </Box>
  );
}

/** The live list state: made when the list shows, disposed when it goes; follows a new key controller. */
function useEntitiesState<T, K>(
  base: EntitiesBase<T, K>,
  pageKeyController: PageKeyController<K>,
  keeper: EntitiesStateKeeper<T, K> | undefined,
) {
  // Holds the latest hooks, so a new `base` object reaches the next fetch without recreating the
  // state and losing the loaded pages.
  const baseRef = useRef(base);
  baseRef.current = base;
  // Used just to create the state; later controllers arrive through `setPageKeyController` in the
  // second effect.
  const firstKeyController = useRef(pageKeyController);
  const overlay = useService(IOverlayService);
  const [state, setState] = useState<BaseEntitiesState<T, K> | null>(null);
  // The keeper of the first render counts for the component's whole life; passing another one
  // later has no effect.
  const firstKeeper = useRef(keeper);
  useEffect(() => {
    const kept = firstKeeper.current;
    const fetchEntities = (key: K, refresh: boolean) => baseRef.current.fetchEntities(key, refresh);
    // Must be set before the state can fetch, because the state's callback below relies on it
    // being there.
    if (kept) kept.fetchEntities = fetchEntities;
    const created =
      (kept?.state && !kept.state.isClosed ? kept.state : undefined) ??
      new BaseEntitiesState<T, K>({
        pageKeyController: firstKeyController.current,
        fetchEntities: kept ? (key, refresh) => kept.fetchEntities!(key, refresh) : fetchEntities,
        hideNotification: () => overlay.hideNotification(),
      });
    if (kept) kept.state = created;
    setState(created);
    // `overlay` stays the same for the component's life, so this cleanup amounts to disposal on
    // unmount. A kept state gets no cleanup, since its owner ends it.
    return kept ? undefined : () => created.dispose();
  }, [overlay]);
  // Also matters on a remount: a kept state may still listen to the controller of an earlier
  // mount. Passing the controller it already has does nothing, and a swap only moves the listener
  // without fetching.
  useEffect(() => state?.setPageKeyController(pageKeyController), [state, pageKeyController]);
  return state;
}

function BaseEntitiesWidget<T, K>({
  base,
  searchMode,
  pageKeyController,
  keeper,
  layout,
}: BaseEntitiesWidgetProps<T, K> & { readonly layout: 'list' | 'grid' }) {
  const s = useS();
  const state = useEntitiesState(base, pageKeyController, keeper);
  const delegate = useMemo<PagedChildBuilderDelegate<T>>(() => {
    // Stands in for a card builder the module leaves out, so a module needs to supply only the
    // builder for the layout it uses.
    const notImplemented = () => <Typography sx={{ p: 2 }}>{s.notImplemented}</Typography>;
    const tap = base.onEntityTap;
    return {
      itemKey: (item) => base.entityKey(item),
      itemBuilder: (item) =>
        layout === 'list' ? (
          <EntityListCard entity={item} onEntityTap={tap}>
            {(base.buildEntityListCard ?? notImplemented)(item)}
          </EntityListCard>
        ) : (
          <EntityGridCard
            entity={item}
            onEntityTap={tap ?? (() => {})}
            settings={base.entityGridCardSettings?.(item) ?? defaultCardSettings}
          >
            {(base.buildEntityGridCard ?? notImplemented)(item)}
          </EntityGridCard>
        ),
      // `state` is null when the delegate is first built; it is a dependency of the memo, so the
      // button gets the real state once that exists.
      noItemsFoundIndicatorBuilder: () => (
        <FirstPageExceptionIndicator
          title={base.noItemsFoundText}
          message={s.listIsEmptyText}
          onTryAgain={searchMode ? undefined : () => state?.reload()}
        />
      ),
    };
  }, [base, layout, s, searchMode, state]);

  if (!state) return <FirstPageProgressBuilder />;
  // A module's own heading wins, even in search mode. With no such hook and `searchMode` false the
  // value is `false`, which React renders as nothing.
  const heading: ReactNode = base.buildHeading ? base.buildHeading(searchMode) : searchMode && <SearchResultsHeading />;
  // Both run at the same time, and the pull ends when the slower one is done. The promise from
  // `state.refresh()` resolves even when the fetch fails, so a rejection can come only from the
  // module's hook.
  const onRefresh = () => Promise.all([base.onRefresh?.() ?? Promise.resolve(), state.refresh()]);
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {layout === 'list' ? (
        <PaginationListWidget
          pagingController={state.pagingController}
          builderDelegate={delegate}
          header={heading}
          itemGap={listGap}
        />
      ) : (
        <PaginationGridWidget
          pagingController={state.pagingController}
          builderDelegate={delegate}
          header={heading}
          childAspectRatio={base.gridChildAspectRatio}
        />
      )}
    </PullToRefresh>
  );
}

/** A module's paged list with pull-to-refresh, heading, empty view and error views. */
export function EntitiesListStateBase<T, K>(props: BaseEntitiesWidgetProps<T, K>) {
  return <BaseEntitiesWidget {...props} layout="list" />;
}

/** A module's paged grid, likewise. */
export function EntitiesGridStateBase<T, K>(props: BaseEntitiesWidgetProps<T, K>) {
  return <BaseEntitiesWidget {...props} layout="grid" />;
}
