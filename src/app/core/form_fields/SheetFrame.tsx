import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { memo, useState, type ReactNode } from 'react';
import { VnTextStyles } from '../../config/themes/VnTextStyles';
import { useS } from '../../generated/intl';
import { ReactiveForm, useControlChanges } from '../auth/login/form/ReactiveForm';
import { FormControl, FormGroup } from '../auth/login/form/reactiveForm';
import { VnTextField } from '../auth/login/widgets/VnTextField';
import { useCloseSheet } from '../../widgets/VnModalBottomSheet';

const iconColor = 'rgba(0, 0, 0, 0.38)';

export type SearchForm = FormGroup<{ searchValue: FormControl<string | null> }>;

/** The sheet's own search form, made once for the sheet's life; the component follows its changes. */
export function useSearchForm(): { form: SearchForm; searchText: string } {
  const [form] = useState<SearchForm>(() => new FormGroup({ searchValue: new FormControl<string | null>(null) }));
  useControlChanges(form.controls.searchValue);
  return { form, searchText: form.controls.searchValue.value ?? '' };
}

export interface SheetFrameProps {
  title: string;
  /** The search form, when the sheet has a search field. */
  searchForm?: SearchForm;
  /** The sheet takes its whole height (for a list that fills it) instead of its content's. */
  fillHeight?: boolean;
  children: ReactNode;
}

/** The frame of every picker sheet, under the sheet's drag bar: title and "Close", the search field, then the list. */
export function SheetFrame({ title, searchForm, fillHeight = false, children }: SheetFrameProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        // Asking for the whole window, it shrinks to the highest the sheet may be.
        flex: fillHeight ? '1 1 auto' : 1,
        height: fillHeight ? '100dvh' : undefined,
      }}
    >
      <SheetHeader title={title} searchForm={searchForm} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** A divider of height 1 between rows. */
export function RowDivider() {
  return <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)', flex: 'none' }} />;
}

// The part above the list, kept as it is while the list below redraws (a page arrives, a row changes).
const SheetHeader = memo(function SheetHeader({ title, searchForm }: { title: string; searchForm?: SearchForm }) {
  const s = useS();
  const close = useCloseSheet();
  return (
    <>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 8px 0 16px' }}
      >
        <span style={{ ...VnTextStyles.titleXs, color: 'rgba(0, 0, 0, 0.87)' }}>{title}</span>
        <Button variant="text" onClick={() => close()} sx={{ ...VnTextStyles.labelMedium, textTransform: 'none' }}>
          {s.close}
        </Button>
      </div>
      {searchForm && (
        <div style={{ padding: '8px 16px' }}>
          <ReactiveForm formGroup={searchForm}>
            <VnTextField
              formControlName="searchValue"
              hint={s.search}
              label=""
              prefixIcon={<SearchIcon sx={{ fontSize: 24, color: iconColor }} />}
              suffixIcon={
                <IconButton
                  size="small"
                  edge="end"
                  aria-label={s.close}
                  onClick={() => {
                    const control = searchForm.controls.searchValue;
                    if ((control.value ?? '') !== '') control.setValue('');
                  }}
                >
                  <CloseIcon sx={{ fontSize: 24, color: iconColor }} />
                </IconButton>
              }
            />
          </ReactiveForm>
        </div>
      )}
    </>
  );
});
