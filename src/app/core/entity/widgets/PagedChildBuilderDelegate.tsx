import Box from '@mui/material/Box';
import type { Key, ReactNode } from 'react';
import { useCallback, useEffect } from 'react';
import { useStore } from 'zustand';
import { S } from '../../../generated/intl';
import { pagingPhaseOf, type PagingController, type PagingState } from '../paging/PagingController';
import { errorMessageOf } from './errorMessage';
import { pullScrollerAttribute } from './PullToRefresh';
import {
  FirstPageExceptionIndicator,
  FirstPageProgressBuilder,
  NewPageErrorIndicator,
  NewPageProgressBuilder,
} from './indicators';

/** What a feature draws in a paged view; every builder but the item's has a default. */
export interface PagedChildBuilderDelegate<T> {
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** A stable key of an item (its id); the index when not given. */
  readonly itemKey?: (item: T, index: number) => Key;
  readonly firstPageProgressIndicatorBuilder?: () => ReactNode;
  readonly newPageProgressIndicatorBuilder?: () => ReactNode;
  readonly noItemsFoundIndicatorBuilder?: () => ReactNode;
  readonly firstPageErrorIndicatorBuilder?: (error: unknown, retry: () => void) => ReactNode;
  readonly newPageErrorIndicatorBuilder?: (error: unknown, retry: () => void) => ReactNode;
}

export const defaultFirstPageError = (error: unknown, retry: () => void) => (
  <FirstPageExceptionIndicator
    title={S.current.failedToLoadTheList}
    message={errorMessageOf(error)}
    onTryAgain={retry}
  />
);

export const defaultNewPageError = (error: unknown, retry: () => void) => (
  <NewPageErrorIndicator message={errorMessageOf(error)} onRetry={retry} />
);

/**
 * The paging state for a view, and the first page asked for whenever the view has nothing to show
 * (on first show and after a refresh).
 */
export function usePagingState<K, T>(pagingController: PagingController<K, T>): PagingState<K, T> {
  const state = useStore(pagingController.store);
  const phase = pagingPhaseOf(state);
  const emptyWithMore = state.items?.length === 0 && state.nextPageKey !== undefined;
  useEffect(() => {
    if (phase === 'firstPageProgress') pagingController.requestFirstPage();
    else if (emptyWithMore) pagingController.requestNextPage();
  }, [pagingController, phase, emptyWithMore]);
  return state;
}

/** What stands instead of the items (progress, error, empty view), or none when the items show. */
export function firstPageView<T>(
  state: PagingState<unknown, T>,
  delegate: PagedChildBuilderDelegate<T>,
  retry: () => void,
): ReactNode | undefined {
  switch (pagingPhaseOf(state)) {
    case 'firstPageProgress':
      return (delegate.firstPageProgressIndicatorBuilder ?? FirstPageProgressBuilder)();
    case 'firstPageError':
      return (delegate.firstPageErrorIndicatorBuilder ?? defaultFirstPageError)(state.error?.cause, retry);
    case 'noItems':
      return delegate.noItemsFoundIndicatorBuilder?.() ?? null;
    case 'items':
      return undefined;
  }
}

/** What follows the items: a further-page error, a further-page progress, or nothing after the last page. */
export function footerView<T>(
  state: PagingState<unknown, T>,
  delegate: PagedChildBuilderDelegate<T>,
  retry: () => void,
): ReactNode {
  if (state.error) return (delegate.newPageErrorIndicatorBuilder ?? defaultNewPageError)(state.error.cause, retry);
  if (state.nextPageKey !== undefined) return (delegate.newPageProgressIndicatorBuilder ?? NewPageProgressBuilder)();
  return null;
}

/** The scroll view of a list or grid that has no items to show: the heading, then the view instead. */
export function FirstPageFrame({ header, children }: { readonly header?: ReactNode; readonly children: ReactNode }) {
  return (
    <Box {...{ [pullScrollerAttribute]: '' }} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {header}
      <Box sx={{ p: 2 }}>{children}</Box>
    </Box>
  );
}

export interface PagedViewProps<K, T> {
  readonly pagingController: PagingController<K, T>;
  readonly builderDelegate: PagedChildBuilderDelegate<T>;
  /** Shown above the items (and above the first-page views). */
  readonly header?: ReactNode;
}

/** What a paged view's fixed parts read: the heading and what follows the items. */
export interface PagedViewContext {
  readonly header: ReactNode;
  readonly footer: ReactNode;
  /** Space the last row already leaves below itself (the list's gap), taken off the bottom padding. */
  readonly trailingGap?: number;
}

/** The fixed parts of the list and the grid, made once so that they are not remounted on each render. */
export const pagedViewParts = {
  Header: ({ context }: { context?: PagedViewContext }) => (
    <>
      {context?.header}
      <Box sx={{ height: 16 }} />
    </>
  ),
  Footer: ({ context }: { context?: PagedViewContext }) => (
    <>
      {context?.footer && <Box sx={{ px: 2 }}>{context.footer}</Box>}
      <Box sx={{ height: Math.max(0, 16 - (context?.trailingGap ?? 0)) }} />
    </>
  ),
};

/** The props every paged view hands its scroll view: the pull-to-refresh mark, the size and the overscan. */
export const pagedScrollerProps = {
  [pullScrollerAttribute]: '',
  style: { flex: 1, minHeight: 0 },
  // Beyond the screen, in px, above and below: rows kept in the page.
  increaseViewportBy: 400,
} as const;

/**
 * The shared part of the paged views: the state, the view that stands instead of the items (if
 * any), the items, what follows them, and the next page asked for when their end comes into view.
 */
export function usePagedView<K, T>({ pagingController, builderDelegate, header }: PagedViewProps<K, T>) {
  const state = usePagingState(pagingController);
  const retry = useCallback(() => pagingController.retryLastFailedRequest(), [pagingController]);
  const endReached = useCallback(() => pagingController.requestNextPage(), [pagingController]);
  const instead = firstPageView(state, builderDelegate, retry);
  return {
    instead: instead === undefined ? undefined : <FirstPageFrame header={header}>{instead}</FirstPageFrame>,
    items: state.items ?? [],
    context: { header, footer: footerView(state, builderDelegate, retry) } satisfies PagedViewContext,
    endReached,
    itemKey: (index: number, item: T) => builderDelegate.itemKey?.(item, index) ?? index,
  };
}
