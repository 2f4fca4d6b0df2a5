import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { type ReactNode, useEffect, useState } from 'react';

/** The height the on-screen keyboard takes from the bottom of the window (0 when it is closed). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export interface VnModalBottomSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** After the closing animation, however the sheet was closed. */
  readonly onClosed?: () => void;
  readonly label: string;
  /** Share of the window's height, each bound raised by the keyboard's height. */
  readonly minHeight?: number;
  readonly maxHeight?: number;
  readonly children: ReactNode;
}

/** A modal sheet from the bottom with a drag bar at its top, kept above the on-screen keyboard. */
export function VnModalBottomSheet({
  open,
  onClose,
  onClosed,
  label,
  minHeight = 0.3,
  maxHeight = 0.7,
  children,
}: VnModalBottomSheetProps) {
  const keyboard = useKeyboardInset();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited: onClosed },
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            minHeight: `calc(${minHeight * 100}vh + ${keyboard}px)`,
            maxHeight: `calc(${maxHeight * 100}vh + ${keyboard}px)`,
            pb: `calc(${keyboard}px + env(safe-area-inset-bottom))`,
            display: 'flex',
            flexDirection: 'column',
            transition: 'min-height 500ms ease-in-out, max-height 500ms ease-in-out',
          },
        },
      }}
    >
      <Box sx={{ pt: '12px', display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <Box data-testid="drag-bar" sx={{ width: 36, height: 5, borderRadius: '4px', bgcolor: '#D9D9D9' }} />
      </Box>
      {children}
    </Drawer>
  );
}
