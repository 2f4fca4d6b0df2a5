import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MenuOpenIcon from '@mui/icons-material/MenuOpen';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { mirroredInRtl } from '../../../config/themes/mirroredInRtl';
import { useS } from '../../../generated/intl';
import type { DashboardController } from '../domain/DashboardController';

/** The dashboard's right-hand layout button: shown while it has one; a tap opens or closes it. */
export function RightLayoutButton({ controller }: { controller: DashboardController | null }) {
  const [has, setHas] = useState(false);
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (!controller) return;
    setHas(controller.hasRightLayout.value);
    setOpened(controller.rightLayoutOpened.value);
    const offHas = controller.hasRightLayout.subscribe(() => setHas(controller.hasRightLayout.value));
    const offOpened = controller.rightLayoutOpened.subscribe(() => setOpened(controller.rightLayoutOpened.value));
    return () => {
      offHas();
      offOpened();
    };
  }, [controller]);
  if (!controller || !has) return null;
  return (
    <IconButton
      aria-pressed={opened}
      data-testid="dashboard-layout-button"
      onClick={() => void controller.toggleRightLayout()}
      sx={{ color: 'inherit', transition: 'transform 200ms linear', transform: opened ? 'rotate(180deg)' : 'none' }}
    >
      {opened ? <MenuOpenIcon /> : <MenuIcon />}
    </IconButton>
  );
}

export function BackArrow({ onClick }: { onClick: () => void }) {
  const s = useS();
  return (
    <IconButton edge="start" aria-label={s.goBack} onClick={onClick} sx={{ color: 'inherit' }}>
      <ArrowBackIcon sx={mirroredInRtl} />
    </IconButton>
  );
}

/**
 * The back arrow's steps: close the open right-hand panel, else go back in the view, else the page's
 * own last step. Before the view is ready there is no view to ask.
 */
export async function dashboardBack(controller: DashboardController | null, otherwise: () => void): Promise<void> {
  if (controller?.rightLayoutOpened.value) return controller.toggleRightLayout();
  const view = controller?.webViewController;
  if (view && (await view.canGoBack())) return view.goBack();
  otherwise();
}

/** Follows the controller's can-go-back into a state of the page. */
export function useCanGoBack(controller: DashboardController | null): boolean {
  const [canGoBack, setCanGoBack] = useState(false);
  useEffect(() => {
    if (!controller) return;
    setCanGoBack(controller.canGoBack.value);
    return controller.canGoBack.subscribe(() => setCanGoBack(controller.canGoBack.value));
  }, [controller]);
  return canGoBack;
}
