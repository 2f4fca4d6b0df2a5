import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import { pagedScrollerProps, pagedViewParts, usePagedView, type PagedViewProps } from './PagedChildBuilderDelegate';

export interface PaginationListWidgetProps<K, T> extends PagedViewProps<K, T> {
  /** Between two items; 16 when not given. */
  readonly itemGap?: number;
}

/**
 * A paged vertical list padded by 16: only the rows on screen (and a margin) are in the page. It asks
 * for the next page when its end comes into view; it adds no pull-to-refresh of its own.
 */
export function PaginationListWidget<K, T>({ itemGap = 16, ...props }: PaginationListWidgetProps<K, T>) {
  const view = usePagedView(props);
  if (view.instead) return view.instead;
  const last = view.items.length - 1;
  return (
    <Virtuoso
      {...pagedScrollerProps}
      data={view.items}
      endReached={view.endReached}
      computeItemKey={view.itemKey}
      itemContent={(index, item) => (
        <Box sx={{ px: 2, pb: index === last ? 0 : `${itemGap}px` }}>
          {props.builderDelegate.itemBuilder(item, index)}
        </Box>
      )}
      context={view.context}
      components={pagedViewParts}
    />
  );
}
