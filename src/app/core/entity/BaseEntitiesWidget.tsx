import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useS } from '../../generated/intl';
import { useService } from '../di/useService';
import { IOverlayService } from '../../utils/services/overlay/IOverlayService';
import { BaseEntitiesState } from './BaseEntitiesState';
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
  readonly searchMode: boolean;
  /** The list's query, owned by the page that shows the list. */
  readonly pageKeyController: PageKeyController<K>;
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
function useEntitiesState<T, K>(base: EntitiesBase<T, K>, pageKeyController: PageKeyController<K>) {
  const baseRef = useRef(base);
  baseRef.current = base;
  const firstKeyController = useRef(pageKeyController);
  const overlay = useService(IOverlayService);
  const [state, setState] = useState<BaseEntitiesState<T, K> | null>(null);
  useEffect(() => {
    const created = new BaseEntitiesState<T, K>({
      pageKeyController: firstKeyController.current,
      fetchEntities: (key, refresh) => baseRef.current.fetchEntities(key, refresh),
      hideNotification: () => overlay.hideNotification(),
    });
    setState(created);
    return () => created.dispose();
  }, [overlay]);
  useEffect(() => state?.setPageKeyController(pageKeyController), [state, pageKeyController]);
  return state;
}

function BaseEntitiesWidget<T, K>({
  base,
  searchMode,
  pageKeyController,
  layout,
}: BaseEntitiesWidgetProps<T, K> & { readonly layout: 'list' | 'grid' }) {
  const s = useS();
  const state = useEntitiesState(base, pageKeyController);
  const delegate = useMemo<PagedChildBuilderDelegate<T>>(() => {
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
  const heading: ReactNode = base.buildHeading ? base.buildHeading(searchMode) : searchMode && <SearchResultsHeading />;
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
