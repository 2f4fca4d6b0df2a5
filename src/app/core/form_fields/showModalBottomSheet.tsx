import Modal from '@mui/material/Modal';
import Slide from '@mui/material/Slide';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { ModalPageContext, useNavigator, usePageVisible } from '../../config/routes/navigator/routerContext';
import type { StackNavigator } from '../../config/routes/navigator/StackNavigator';

// The sheet never covers the whole screen: a strip of the page above it stays in view.
export const sheetMaxHeight = 'calc(100dvh - 72px)';

/**
 * Opens `sheet` as a modal page over the top page and completes with the value the sheet pops with:
 * none for its "Close" button, a tap outside it, Escape or the system back, which all pop its page.
 */
export function showModalBottomSheet<T>(navigator: StackNavigator, sheet: ReactElement): Promise<T | undefined> {
  return navigator.pushPage<T>(<ModalBottomSheet>{sheet}</ModalBottomSheet>, { modal: true });
}

/** Closes the sheet this component is in, with a result or none. */
export function useCloseSheet<T>(): (result?: T) => void {
  const navigator = useNavigator();
  const onTop = usePageVisible();
  // Only the sheet on top may pop: a second tap while it leaves must not pop the page below.
  return (result?: T) => {
    if (onTop) navigator.pop(result);
  };
}

function ModalBottomSheet({ children }: { children: ReactNode }) {
  const modal = useContext(ModalPageContext);
  const close = useCloseSheet();
  const open = modal?.open ?? true;
  return (
    <Modal open={open} onClose={() => close()} closeAfterTransition>
      <Slide in={open} direction="up" appear onExited={modal?.onExited}>
        <div
          role="dialog"
          aria-modal="true"
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: sheetMaxHeight,
            display: 'flex',
            flexDirection: 'column',
            background: '#fff',
            borderTopLeftRadius: 8,
            borderTopRightRadius: 8,
            outline: 'none',
          }}
        >
          {children}
        </div>
      </Slide>
    </Modal>
  );
}
