/*
 * Draws the filter page's bottom bar, with Reset at the start and Cancel and Update pushed to the
 * end by a stretching spacer. It holds no state: the parent enables or disables a button by
 * passing or omitting its handler.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useS } from '../../../../generated/intl';

/** "Reset", "Cancel" and "Update"; an absent action disables its button. */
export function AlarmControlFiltersButton({
  onReset,
  onCancel,
  onUpdate,
}: {
  readonly onReset?: () => void;
  /**
   * Required, unlike the other two, so the user can leave the page even when nothing has changed.
   */
  readonly onCancel: () => void;
  readonly onUpdate?: () => void;
}) {
  const s = useS();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, borderTop: '1px solid rgba(0,0,0,0.08)' }}
    >
      <Button disabled={!onReset} onClick={onReset} sx={{ textTransform: 'none' }}>
        {s.reset}
      </Button>
      <Box sx={{ flex: 1 }} />
      <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
        {s.cancel}
      </Button>
      <Button variant="contained" disabled={!onUpdate} onClick={onUpdate} sx={{ textTransform: 'none', color: '#fff' }}>
        {s.update}
      </Button>
    </Box>
  );
}
