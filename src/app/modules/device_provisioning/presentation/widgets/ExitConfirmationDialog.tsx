/*
 * Renders the question asked before leaving and reports the answer through callbacks; the caller
 * holds the open flag and has to clear it.
 */
import Button from '@mui/material/Button';
import { VnTextStyles } from '../../../../config/themes/VnTextStyles';
import { useS } from '../../../../generated/intl';
import { VnAlertDialog } from '../../../../utils/services/overlay/VnAlertDialog';

/** Asks before a provisioning screen is left; "Yes" leaves it, "Cancel" stays. */
export function ExitConfirmationDialog({
  open,
  onCancel,
  onYes,
}: {
  open: boolean;
  onCancel: () => void;
  onYes: () => void;
}) {
  const s = useS();
  // Spread into both buttons first, so each can set its own colour after it.
  const label = { ...VnTextStyles.labelLarge, textTransform: 'uppercase' } as const;
  // Dismissing the dialog is wired to onCancel, so it counts as staying.
  return (
    <VnAlertDialog
      open={open}
      title={s.exitDeviceProvisioning}
      content={s.areYouSure}
      onClose={onCancel}
      actions={
        <>
          <Button onClick={onCancel} sx={{ ...label, color: 'primary.main' }}>
            {s.cancel}
          </Button>
          <Button onClick={onYes} sx={{ ...label, color: 'rgba(0, 0, 0, 0.87)' }}>
            {s.yes}
          </Button>
        </>
      }
    />
  );
}
