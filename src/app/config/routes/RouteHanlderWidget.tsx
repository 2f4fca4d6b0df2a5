import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { loadLifecycle } from '../../../platform/lifecycle/loadLifecycle';
import { S } from '../../generated/intl';
import { serviceRegistry } from '../../core/di/appRegistry';
import { IOverlayService } from '../../utils/services/overlay/IOverlayService';
import { useBackGuard } from './navigator/routerContext';
import type { RouteHandler } from './handlers/RouteHandler';
import { disposeHandlers, subscribeHandlers } from './handlers/routeHandlers';

/** Asks before leaving the app; closes it when the user confirms and the page is still there. */
export async function confirmExit(isMounted: () => boolean): Promise<void> {
  const s = S.current;
  const confirmed = await serviceRegistry.get(IOverlayService).showVnDialog(() => ({
    title: s.areYouSureYouWantToExit,
    message: s.confirmToCloseTheApp,
    okText: 'OK',
    cancelText: s.cancel,
  }));
  if (confirmed === true && isMounted()) await (await loadLifecycle()).exitApp();
}

/**
 * The app shell page around every page: it subscribes the route handlers once, after its first
 * frame, and asks before the system back action would leave the app.
 */
export function RouteHanlderWidget({
  children,
  handlers,
}: {
  children: ReactNode;
  handlers: () => readonly RouteHandler<unknown>[];
}) {
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => subscribeHandlers(handlers()));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      disposeHandlers(handlers());
    };
  }, [handlers]);

  const onBack = useCallback(() => {
    confirmExit(() => mounted.current).catch((error: unknown) => console.warn('RouteHanlderWidget::onBack()', error));
  }, []);
  useBackGuard(onBack);

  return <>{children}</>;
}
