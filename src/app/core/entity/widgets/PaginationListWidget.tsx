import { memo, useCallback, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { pagedScrollerProps, pagedViewParts, usePagedView, type PagedViewProps } from './PagedChildBuilderDelegate';

export interface PaginationListWidgetProps<K, T> extends PagedViewProps<K, T> {
  /** Between two items; 16 when not given. */
  readonly itemGap?: number;
}

interface ListRowProps {
  readonly item: unknown;
  readonly index: number;
  readonly gap: number;
  readonly build: (item: never, index: number) => ReactNode;
}

/**
 * One row, drawn again only when its item, place or builder changes: a page appended to the list
 * leaves the rows already shown as they are. A plain element: a styled box would cost a style
 * computation per row.
 */
const ListRow = memo(function ListRow({ item, index, gap, build }: ListRowProps) {
  return <div style={{ padding: `0 16px ${gap}px` }}>{build(item as never, index)}</div>;
});

/**
 * A paged vertical list padded by 16: only the rows on screen (and a margin) are in the page. It asks
 * for the next page when its end comes into view; it adds no pull-to-refresh of its own.
 */
export function PaginationListWidget<K, T>({ itemGap = 16, ...props }: PaginationListWidgetProps<K, T>) {
  const view = usePagedView(props);
  const build = props.builderDelegate.itemBuilder;
  const itemContent = useCallback(
    (index: number, item: T) => <ListRow item={item} index={index} gap={itemGap} build={build} />,
    [build, itemGap],
  );
  if (view.instead) return view.instead;
  return (
    <Virtuoso
      {...pagedScrollerProps}
      data={view.items}
      endReached={view.endReached}
      computeItemKey={view.itemKey}
      itemContent={itemContent}
      context={{ ...view.context, trailingGap: itemGap }}
      components={pagedViewParts}
    />
  );
}
