import ListItemButton from '@mui/material/ListItemButton';
import { Fragment, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { VnTextStyles } from '../../config/themes/VnTextStyles';
import { boldSubString } from '../../utils/ui/boldSubString';
import { RowDivider, SheetFrame, useSearchForm } from './SheetFrame';
import { useCloseSheet } from '../../widgets/VnModalBottomSheet';

export interface VnBottomSheetBuilderProps<T> {
  /** All choices, in the order shown. */
  items: readonly T[];
  title: string;
  /** With it the sheet has a search field and keeps the items that pass (`undefined` passes). */
  searchFilter?: (lowerCaseSearch: string, item: T) => boolean | undefined;
  /** A row of the caller's making; nothing means the default row. */
  itemBuilder?: (searchText: string, item: T) => ReactNode | undefined;
  /** The label of the default row; nothing means the item's text form. */
  labelBuilder?: (item: T) => string | undefined;
  /** The list is as tall as its rows (true) or takes the sheet's free height (false). */
  shrinkWrap?: boolean;
}

/** A picker sheet over a list held in memory; it closes with the tapped item. */
export function VnBottomSheetBuilder<T>(props: VnBottomSheetBuilderProps<T>) {
  const { items, title, searchFilter, itemBuilder, labelBuilder, shrinkWrap = false } = props;
  const { form, searchText } = useSearchForm();
  const close = useCloseSheet<T>();
  const lower = searchText.toLowerCase();
  const shown = searchFilter && searchText !== '' ? items.filter((item) => searchFilter(lower, item) ?? true) : items;

  const row = (item: T) => {
    const own = itemBuilder?.(searchText, item);
    if (own !== undefined && own !== null) return own;
    const label = labelBuilder?.(item) ?? String(item);
    return (
      <ListItemButton onClick={() => close(item)} sx={{ minHeight: 56, px: 2 }}>
        {boldSubString(label, searchText, { regularTextStyle: VnTextStyles.bodyLarge })}
      </ListItemButton>
    );
  };

  return (
    <SheetFrame title={title} searchForm={searchFilter ? form : undefined} fillHeight={!shrinkWrap}>
      {shrinkWrap ? (
        <div role="list" style={{ overflowY: 'auto', minHeight: 0 }}>
          {shown.map((item, i) => (
            <Fragment key={i}>
              {i > 0 && <RowDivider />}
              <div role="listitem">{row(item)}</div>
            </Fragment>
          ))}
        </div>
      ) : (
        // A long list (the countries) draws only the rows in view.
        <Virtuoso
          role="list"
          style={{ flex: 1 }}
          data={shown as T[]}
          itemContent={(i, item) => (
            <div role="listitem">
              {i > 0 && <RowDivider />}
              {row(item)}
            </div>
          )}
        />
      )}
    </SheetFrame>
  );
}
