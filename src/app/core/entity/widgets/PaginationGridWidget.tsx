import { forwardRef, type CSSProperties, type ReactNode } from 'react';
import { VirtuosoGrid, type GridComponents } from 'react-virtuoso';
import { defaultGridChildAspectRatio, gridColumns } from './gridColumns';
import {
  pagedScrollerProps,
  pagedViewParts,
  usePagedView,
  type PagedViewContext,
  type PagedViewProps,
} from './PagedChildBuilderDelegate';
import { useScreenSize } from './useScreenSize';

export interface PaginationGridWidgetProps<K, T> extends PagedViewProps<K, T> {
  /** Width to height of a cell; 1.04 when not given. */
  readonly childAspectRatio?: number;
}

interface GridContext extends PagedViewContext {
  readonly columns: number;
  readonly aspectRatio: number;
}

const gap = 16;

const GridList = forwardRef<HTMLDivElement, { style?: CSSProperties; children?: ReactNode; context?: GridContext }>(
  function GridList({ style, children, context }, ref) {
    return (
      <div
        ref={ref}
        style={{
          ...style,
          display: 'grid',
          gridTemplateColumns: `repeat(${context?.columns ?? 2}, minmax(0, 1fr))`,
          gap,
          padding: `0 ${gap}px`,
        }}
      >
        {children}
      </div>
    );
  },
);

/** The grid's fixed parts; the progress and error after the cells span the whole width. */
const gridParts: GridComponents<GridContext> = {
  ...pagedViewParts,
  List: GridList,
  Item: ({ children, context, ...props }) => (
    <div {...props} style={{ aspectRatio: context?.aspectRatio, minWidth: 0 }}>
      {children}
    </div>
  ),
};

/** A paged grid padded by 16: columns by orientation and device class, only the cells on screen in the page. */
export function PaginationGridWidget<K, T>({
  childAspectRatio = defaultGridChildAspectRatio,
  ...props
}: PaginationGridWidgetProps<K, T>) {
  const view = usePagedView(props);
  const { width, height } = useScreenSize();
  if (view.instead) return view.instead;
  const columns = gridColumns(width, height);
  return (
    <VirtuosoGrid
      {...pagedScrollerProps}
      data-columns={columns}
      data={view.items}
      endReached={view.endReached}
      computeItemKey={view.itemKey}
      itemContent={(index, item) => props.builderDelegate.itemBuilder(item, index)}
      context={{ ...view.context, columns, aspectRatio: childAspectRatio }}
      components={gridParts}
    />
  );
}
