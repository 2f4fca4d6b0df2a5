import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { errorSummary } from '../../core/logger/errorMessage';
import { S } from '../../generated/intl';
import { confirmExit } from '../../utils/ui/confirmExit';
import { useBackGuard } from './navigator/routerContext';
import type { RouteHandler } from './handlers/RouteHandler';
import { disposeHandlers, subscribeHandlers } from './handlers/routeHandlers';

const exitTexts = () => ({ title: S.current.areYouSureYouWantToExit, message: S.current.confirmToCloseTheApp });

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
    confirmExit(exitTexts(), () => mounted.current).catch((error: unknown) =>
      console.warn(`RouteHanlderWidget::onBack() ${errorSummary(error)}`),
    );
  }, []);
  useBackGuard(onBack);

  return <>{children}</>;
}
