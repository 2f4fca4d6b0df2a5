import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import Slide from '@mui/material/Slide';
import { type ReactElement, type ReactNode, useContext, useEffect, useState } from 'react';
import { ModalPageContext, useBackGuard, useNavigator, usePageVisible } from '../config/routes/navigator/routerContext';
import type { StackNavigator } from '../config/routes/navigator/StackNavigator';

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

// However tall its content, the sheet leaves a strip of the page above it in view.
const highest = 'calc(100dvh - 72px)';

export interface VnModalBottomSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** After the closing animation, however the sheet was closed. */
  readonly onClosed?: () => void;
  /** The sheet's accessible name. */
  readonly label?: string;
  /** Share of the window's height, each bound raised by the keyboard's height. */
  readonly minHeight?: number;
  readonly maxHeight?: number;
  /** Of the two top corners. */
  readonly cornerRadius?: number;
  readonly children: ReactNode;
}

/**
 * A modal sheet from the bottom with a drag bar at its top, kept above the on-screen keyboard; a tap
 * outside it, Escape and, while it is open, the system back call `onClose`. Shown while `open`; `showModalBottomSheet` shows one as a page.
 */
export function VnModalBottomSheet({
  open,
  onClose,
  onClosed,
  label,
  minHeight = 0.3,
  maxHeight = 0.7,
  cornerRadius = 16,
  children,
}: VnModalBottomSheetProps) {
  const keyboard = useKeyboardInset();
  const bound = (share: number) => `min(calc(${share * 100}vh + ${keyboard}px), ${highest})`;
  return (
    <Modal open={open} onClose={onClose} closeAfterTransition>
      <Slide in={open} direction="up" appear onExited={onClosed}>
        <Box
          role="dialog"
          aria-modal="true"
          aria-label={label}
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            bgcolor: 'background.paper',
            boxShadow: 16,
            outline: 'none',
            borderTopLeftRadius: cornerRadius,
            borderTopRightRadius: cornerRadius,
            minHeight: bound(minHeight),
            maxHeight: bound(maxHeight),
            pb: `calc(${keyboard}px + env(safe-area-inset-bottom))`,
            display: 'flex',
            flexDirection: 'column',
            transition: 'min-height 500ms ease-in-out, max-height 500ms ease-in-out',
          }}
        >
          <Box sx={{ pt: '12px', display: 'flex', justifyContent: 'center', flex: 'none' }}>
            <Box data-testid="drag-bar" sx={{ width: 36, height: 5, borderRadius: '4px', bgcolor: '#D9D9D9' }} />
          </Box>
          {open && <BackCloses onClose={onClose} />}
          {children}
        </Box>
      </Slide>
    </Modal>
  );
}

/**
 * Opens `sheet` in a `VnModalBottomSheet` as a modal page over the top page and completes with the
 * value the sheet pops with (`useCloseSheet`): none for a tap outside it, Escape or the system back,
 * which all pop its page. The picker sheets' look: as tall as their content allows, corners of 8.
 */
export function showModalBottomSheet<T>(navigator: StackNavigator, sheet: ReactElement): Promise<T | undefined> {
  return navigator.pushPage<T>(<SheetPage>{sheet}</SheetPage>, { modal: true });
}

/** Closes the sheet page this component is in, with a result or none. */
export function useCloseSheet<T>(): (result?: T) => void {
  const navigator = useNavigator();
  const onTop = usePageVisible();
  // Only the sheet on top may pop: a second tap while it leaves must not pop the page below.
  return (result?: T) => {
    if (onTop) navigator.pop(result);
  };
}

// While mounted, the system back closes the sheet instead of leaving the page beneath it.
function BackCloses({ onClose }: { onClose: () => void }) {
  useBackGuard(onClose);
  return null;
}

function SheetPage({ children }: { children: ReactNode }) {
  const modal = useContext(ModalPageContext);
  const close = useCloseSheet();
  return (
    <VnModalBottomSheet
      open={modal?.open ?? true}
      onClose={() => close()}
      onClosed={modal?.onExited}
      minHeight={0}
      maxHeight={1}
      cornerRadius={8}
    >
      {children}
    </VnModalBottomSheet>
  );
}
