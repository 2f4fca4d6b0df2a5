/*
 * Shows the selected alarm types as removable chips, or an "any type" prompt when none is
 * selected, and adds types from a paged list in a bottom sheet. The selection lives in typesBloc:
 * chips and list rows send it events, and its next state redraws the section. Only the sheet's
 * visibility is kept here. A pick in the sheet also calls onChanged, so the page knows there is
 * something to commit.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { PaginationListWidget } from '../../../../core/entity/widgets/PaginationListWidget';
import { useS } from '../../../../generated/intl';
import { useBlocState } from '../../../../utils/bloc/useBlocState';
import { VnModalBottomSheet } from '../../../../widgets/VnModalBottomSheet';
import { useAlarms } from '../alarmsContext';
import { AlarmTypeSelectedState, AlarmTypesRemoveSelectedEvent, AlarmTypesSelectedEvent } from '../bloc/AlarmTypesBloc';
import { AlarmFilterWidget } from '../widgets/AlarmFilterWidget';
import { SheetProgress, SheetTitle } from '../widgets/SheetParts';

/**
 * Shared by both sheet-opening buttons, so "add" and "any type" read as prompts beside the
 * selected chips.
 */
const grey = 'rgba(0, 0, 0, 0.38)';

/** The alarm-type section of the filter page and its picker sheet. */
export function AlarmTypesWidget({ onChanged }: { readonly onChanged: () => void }) {
  const s = useS();
  const { typesBloc } = useAlarms();
  // Subscribes to the bloc, so a selection changed elsewhere, such as by the page's Reset, shows
  // here too.
  const state = useBlocState(typesBloc);
  const [open, setOpen] = useState(false);
  // Used by the "any type" prompt and by the "add" button after the chips. The second appears only
  // while the bloc's state says canAddMore, so the limit is decided there and not in this
  // component.
  const openSheet = () => setOpen(true);
  return (
    <AlarmFilterWidget title={s.alarmTypeList}>
      <Box sx={{ minHeight: 38, border: '1px solid rgba(0,0,0,0.12)', borderRadius: '4px', px: 1.5, py: 0.75 }}>
        {state instanceof AlarmTypeSelectedState ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
            {state.selectedTypes.map((type) => (
              <Chip key={type} label={type} onDelete={() => typesBloc.add(new AlarmTypesRemoveSelectedEvent(type))} />
            ))}
            {state.canAddMore && (
              <ButtonBase onClick={openSheet} sx={{ color: grey, fontSize: 14, px: 0.5, minHeight: 32 }}>
                {s.plusAlarmType}
              </ButtonBase>
            )}
          </Box>
        ) : (
          <ButtonBase
            onClick={openSheet}
            sx={{ color: grey, fontSize: 14, width: '100%', justifyContent: 'flex-start', minHeight: 24 }}
          >
            {s.anyType}
          </ButtonBase>
        )}
      </Box>
      <VnModalBottomSheet open={open} onClose={() => setOpen(false)} label={s.alarmTypes}>
        <SheetTitle
          title={s.alarmTypes}
          action={
            <Button onClick={() => setOpen(false)} sx={{ textTransform: 'none' }}>
              {s.close}
            </Button>
          }
        />
        <Box sx={{ height: '50vh', display: 'flex', flexDirection: 'column' }}>
          <PaginationListWidget
            itemGap={0}
            pagingController={typesBloc.paginationRepository.pagingController}
            builderDelegate={{
              // The type name is the identity here: it is the row key, the chip key and the
              // payload of both events. Two entries with the same name would therefore clash.
              itemKey: (t) => t.type,
              firstPageProgressIndicatorBuilder: () => <SheetProgress />,
              // The divider goes above each row except the first, so three rows get two dividers
              // and none trails the list.
              itemBuilder: (t, index) => (
                <>
                  {index > 0 && <Divider />}
                  <ButtonBase
                    onClick={() => {
                      // One tap adds one type and closes the sheet; picking a second type means
                      // opening it again. The event carries the bare name, not the list entry.
                      typesBloc.add(new AlarmTypesSelectedEvent(t.type));
                      setOpen(false);
                      onChanged();
                    }}
                    sx={{ width: '100%', justifyContent: 'flex-start', py: 1.5 }}
                  >
                    <Typography>{t.type}</Typography>
                  </ButtonBase>
                </>
              ),
            }}
          />
        </Box>
      </VnModalBottomSheet>
    </AlarmFilterWidget>
  );
}
