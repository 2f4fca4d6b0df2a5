/*
 * Offers the two status changes of a loaded alarm and asks for confirmation before either. A tap
 * records which change was asked for and opens one shared dialog; "Yes" turns that record into an
 * event for the details bloc. The bloc then emits its loading state, on which the page takes these
 * buttons away until the alarm has been read again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../../../generated/intl';
import { VnAlertDialog } from '../../../../utils/services/overlay/VnAlertDialog';
import { AcknowledgeAlarmEvent, ClearAlarmEvent, type AlarmDetailsLoadedState } from '../bloc/AlarmDetailsBloc';
import { useAlarmDetails } from './alarmDetailsContext';

/**
 * Without a callback the button is disabled, so callers withhold onPressed where the status does
 * not allow the change.
 */
function AlarmStatusButton({ label, onPressed }: { readonly label: string; readonly onPressed?: () => void }) {
  return (
    <Button
      variant="contained"
      disabled={!onPressed}
      onClick={onPressed}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 48,
        textTransform: 'none',
        color: '#fff',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        display: 'block',
      }}
    >
      {label}
    </Button>
  );
}

type Asked = 'ack' | 'clear' | undefined;

/** "Clear" and "Acknowledge" under the details, each behind a confirmation. */
export function AlarmControlButtons({ state }: { readonly state: AlarmDetailsLoadedState }) {
  const s = useS();
  const { detailsBloc } = useAlarmDetails();
  const [asked, setAsked] = useState<Asked>();
  const [open, setOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const ask = (what: Asked) => {
    // This value stays set after the dialog closes. Setting it back to undefined on closing would
    // switch an acknowledge dialog to the clear texts, because the title and content treat all but
    // 'ack' as clear.
    setAsked(what);
    setOpen(true);
  };
  const answer = (yes: boolean) => {
    setOpen(false);
    const id = state.alarm.id;
    // Nothing is sent after a "No", for an alarm without an id, or once the component has
    // unmounted.
    if (!yes || !id || !mounted.current) return;
    // Anything but 'ack' clears the alarm, so a third kind of question would need its own branch
    // here as well as in the dialog texts.
    detailsBloc.add(asked === 'ack' ? new AcknowledgeAlarmEvent(id) : new ClearAlarmEvent(id));
  };
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 2,
        px: 2,
        py: 4,
        background: 'linear-gradient(to bottom, rgba(255,255,255,0), #fff 24px)',
      }}
    >
      <AlarmStatusButton label={s.clear} onPressed={state.canClear ? () => ask('clear') : undefined} />
      <AlarmStatusButton label={s.acknowledge} onPressed={state.canAcknowledge ? () => ask('ack') : undefined} />
      <VnAlertDialog
        open={open}
        onClose={() => setOpen(false)}
        title={asked === 'ack' ? s.alarmAcknowledgeTitle : s.alarmClearTitle}
        content={asked === 'ack' ? s.alarmAcknowledgeText : s.alarmClearText}
        actions={
          <>
            <Button onClick={() => answer(false)} sx={{ color: 'rgba(0,0,0,0.87)' }}>
              {s.no}
            </Button>
            <Button onClick={() => answer(true)}>{s.yes}</Button>
          </>
        }
      />
    </Box>
  );
}
