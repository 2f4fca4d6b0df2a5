import Check from '@mui/icons-material/Check';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import Fade from '@mui/material/Fade';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { debounceTime } from 'rxjs';
import { VnTextStyles } from '../../config/themes/VnTextStyles';
import type { SearchablePaginationRepository } from '../entity/paging/PaginationRepository';
import { FirstPageExceptionIndicator } from '../entity/widgets/indicators';
import { pagedViewParts, usePagedView } from '../entity/widgets/PagedChildBuilderDelegate';
import { useS } from '../../generated/intl';
import { boldSubString } from '../../utils/ui/boldSubString';
import { VnProgressIndicator } from '../../widgets/VnProgressIndicator';
import { RowDivider, SheetFrame, useSearchForm } from './SheetFrame';
import { useCloseSheet } from '../../widgets/VnModalBottomSheet';

/** How long the search text must rest before it goes to the repository. */
export const searchDebounceMs = 500;
const stateFadeMs = 250;

export interface VnAsyncBottomSheetBuilderProps<K, T> {
  title: string;
  /** The value the calling field holds; rows with its label are marked. */
  selectedItem?: T | null;
  /** The label of every row, and how a row is known as the selected one. */
  labelBuilder: (item: T) => string;
  /** Owns the paged list and takes the search text; it outlives the sheet. */
  repository: SearchablePaginationRepository<K, T>;
}

/**
 * A picker sheet over a server-side paged list: the search text goes to the repository after 500 ms
 * of quiet, and closing the sheet drops the search, so every opening starts on the unsearched list.
 */
export function VnAsyncBottomSheetBuilder<K, T>({
  title,
  selectedItem,
  labelBuilder,
  repository,
}: VnAsyncBottomSheetBuilderProps<K, T>) {
  const s = useS();
  const primary = useTheme().palette.primary.main;
  const { form, searchText } = useSearchForm();
  const close = useCloseSheet<T>();

  useEffect(() => {
    const sub = form.controls.searchValue.valueChanges
      .pipe(debounceTime(searchDebounceMs))
      .subscribe((text) => repository.search(text ?? undefined));
    return () => {
      // The search first, then the subscription: a text still waiting is dropped with it.
      repository.search(undefined);
      sub.unsubscribe();
    };
  }, [form, repository]);

  const view = usePagedView({
    pagingController: repository.pagingController,
    builderDelegate: {
      itemBuilder: () => null,
      firstPageProgressIndicatorBuilder: () => (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <VnProgressIndicator size={36} />
        </div>
      ),
      noItemsFoundIndicatorBuilder: () => (
        <FirstPageExceptionIndicator title={s.notFound} message={s.listIsEmptyText} />
      ),
    },
  });
  // One callback for the sheet's life: the rows, kept while their props stay, need not redraw for it.
  const closeRef = useRef(close);
  closeRef.current = close;
  const pick = useCallback((item: unknown) => closeRef.current(item as T), []);
  const selectedLabel = selectedItem === undefined || selectedItem === null ? undefined : labelBuilder(selectedItem);

  return (
    <SheetFrame title={title} searchForm={form} fillHeight>
      <Fade key={view.instead ? 'instead' : 'items'} in appear timeout={stateFadeMs}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {view.instead ?? (
            <Virtuoso
              role="list"
              style={{ flex: 1 }}
              data={view.items as T[]}
              endReached={view.endReached}
              increaseViewportBy={200}
              context={{ header: null, footer: view.context.footer }}
              components={{ Footer: pagedViewParts.Footer }}
              itemContent={(index, item) => {
                const label = labelBuilder(item);
                return (
                  <SheetRow
                    item={item}
                    label={label}
                    divider={index > 0}
                    selected={label === selectedLabel}
                    searchText={searchText}
                    primary={primary}
                    onPick={pick}
                  />
                );
              }}
            />
          )}
        </div>
      </Fade>
    </SheetFrame>
  );
}

interface SheetRowProps {
  item: unknown;
  label: string;
  divider: boolean;
  selected: boolean;
  searchText: string;
  primary: string;
  onPick: (item: unknown) => void;
}

// Kept as it is when a further page arrives and its props are the same.
const SheetRow = memo(function SheetRow({
  item,
  label,
  divider,
  selected,
  searchText,
  primary,
  onPick,
}: SheetRowProps) {
  return (
    <div role="listitem" aria-selected={selected}>
      {divider && <RowDivider />}
      <ListItemButton
        dense
        onClick={() => onPick(item)}
        sx={{ minHeight: 48, px: 2, bgcolor: selected ? alpha(primary, 0.06) : undefined }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          {boldSubString(label, searchText, { regularTextStyle: VnTextStyles.bodyLarge })}
        </span>
        {selected && <Check data-testid="selected-check" sx={{ color: primary }} />}
      </ListItemButton>
    </div>
  );
});
