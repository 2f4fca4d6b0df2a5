/*
 * Keeps one open flag that decides alone whether the bubble shows. The tooltip's own focus, hover
 * and touch triggers are switched off, so it opens only through the button, which also closes it
 * on a second tap. A click elsewhere or a close request from the tooltip, such as on Escape,
 * resets the flag.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { VnTextStyles } from '../config/themes/VnTextStyles';

/** The info button beside a title cut short; a tap shows the whole text in a bubble. */
export function VnAppBarTitleInfo({ text }: { readonly text: string }) {
  const [open, setOpen] = useState(false);
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <span>
        <Tooltip
          open={open}
          title={text}
          onClose={() => setOpen(false)}
          disableFocusListener
          disableHoverListener
          disableTouchListener
          slotProps={{ tooltip: { sx: { ...VnTextStyles.labelSmall, fontWeight: 500 } } }}
        >
          <IconButton size="small" aria-label={text} onClick={() => setOpen((o) => !o)} sx={{ color: 'inherit' }}>
            <InfoOutlinedIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </span>
    </ClickAwayListener>
  );
}
