import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { VnTextStyles } from '../../../config/themes/VnTextStyles';

export interface VnAlertDialogProps {
  readonly open: boolean;
  readonly title: ReactNode;
  readonly content: ReactNode;
  /** The dialog's buttons, in order. */
  readonly actions: ReactNode;
  /** A tap outside or the back action. */
  readonly onClose?: () => void;
  /** The closing animation has ended. */
  readonly onExited?: () => void;
}

/** The app's alert dialog: a title, a text and a row of buttons. */
export function VnAlertDialog({ open, title, content, actions, onClose, onExited }: VnAlertDialogProps) {
  const titleId = useId();
  const contentId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      aria-describedby={contentId}
      // The paper takes focus on opening; a ring around the whole dialog helps no one.
      slotProps={{ paper: { sx: { outline: 'none' } }, transition: { onExited } }}
    >
      <DialogTitle id={titleId} sx={VnTextStyles.titleXs}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography id={contentId} component="div" sx={{ ...VnTextStyles.bodyMedium, whiteSpace: 'pre-line' }}>
          {content}
        </Typography>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}
