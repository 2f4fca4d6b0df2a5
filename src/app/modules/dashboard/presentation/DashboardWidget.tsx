/*
 * Runs a dashboard of the web application inside an embedded web view and covers it while it loads
 * or after it fails. On mount, one effect builds a controller and a session, works out the start
 * URL from the cached endpoint and the tokens, and creates the view in the host element once the
 * web view code has loaded. The view reports to the session through its events, and the session's
 * notifiers decide what is drawn over the host. Refs carry the latest props and visibility into
 * that effect, which does not run again when they change. Unmounting also cancels a creation still
 * under way.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useRef, useState } from 'react';
import { loadWebView } from '../../../../platform/web_view/loadWebView';
import { openOutside } from '../../../../platform/web_view/openOutside';
import { AppNavigator } from '../../../config/routes/navigator/AppNavigator';
import { usePageVisible } from '../../../config/routes/navigator/routerContext';
import { useService } from '../../../core/di/useService';
import { VnLogger } from '../../../core/logger/VnLogger';
import { useS } from '../../../generated/intl';
import { useClient } from '../../../utils/services/client/useClient';
import { IEndpointService } from '../../../utils/services/endpoint/IEndpointService';
import { VnErrorWidget } from '../../../widgets/VnErrorWidget';
import { VnProgressIndicator } from '../../../widgets/VnProgressIndicator';
import { widgetActionHandler } from '../di/DashboardsDi';
import { DashboardController } from '../domain/DashboardController';
import { DashboardViewSession, type DashboardViewCallbacks } from '../domain/DashboardViewSession';
import { initialDashboardUrl } from '../domain/initialDashboardUrl';
import { ValueNotifier } from '../domain/ValueNotifier';
import { useNotifierValue } from './useNotifierValue';
import type { WebViewController } from '../../../../platform/web_view/WebView';

const WARNING_BACKGROUND = '#DC6D1B';
const WARNING_MS = 10_000;

export type DashboardWidgetProps = DashboardViewCallbacks & {
  /** False while the page is covered or slid away: the phone's view lies over the app and must hide. */
  readonly shown?: boolean;
};

/** A dashboard of the server's web application, signed in, joined to the app through its bridge. */
export function DashboardWidget(props: DashboardWidgetProps) {
  const s = useS();
  const client = useClient();
  const endpoints = useService(IEndpointService);
  const navigator = useService(AppNavigator);
  const logger = useService(VnLogger);
  const pageVisible = usePageVisible();
  const host = useRef<HTMLDivElement>(null);
  // The session is built once but reads the callbacks through this ref, so closures from a
  // parent's later render are reached without making a new view.
  const callbacks = useRef(props);
  callbacks.current = props;
  // The key is the time of the warning: a second warning, even with the same text, mounts a new
  // Snackbar and so gets its full 10 seconds.
  const [warning, setWarning] = useState<{ text: string; key: number } | null>(null);
  const mounted = useRef(false);
  const [session, setSession] = useState<DashboardViewSession | null>(null);
  const viewRef = useRef<WebViewController | null>(null);
  // Left out, the prop counts as shown; just an explicit false hides the view.
  const shown = pageVisible && props.shown !== false;
  // The view is created some time after mount, when the effect's closure still holds the first
  // render's value; the ref gives the current one.
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    // Set in the effect and not as the ref's first value, so that a repeated mount, as in React's
    // StrictMode, turns it on again after the cleanup turned it off.
    mounted.current = true;
    const controller = new DashboardController({ navigator, logger });
    const made = new DashboardViewSession(controller, new ValueNotifier(true), () => callbacks.current, {
      logger,
      getEndpoint: () => endpoints.getEndpoint(),
      openOutside: (url) => openOutside(url),
      // A warning can arrive after the widget is gone; it is then dropped.
      showWarning: (text) => mounted.current && setWarning({ text, key: Date.now() }),
      handleMobileAction: (args, view) => widgetActionHandler().handleWidgetMobileAction(args, view),
    });
    setSession(made);
    const place = host.current;
    let cancelled = false;
    let view: WebViewController | undefined;
    const url = initialDashboardUrl(endpoints.getCachedEndpoint(), client.getJwtToken(), client.getRefreshToken());
    // Without a host element or a URL no view is created.
    if (place && url) {
      void loadWebView().then((platform) => {
        // Unmounted while the code was loading: the cleanup has already run, so a view made now
        // would have nobody here to dispose it.
        if (cancelled) return;
        view = platform.create(place, { url, origin: new URL(url).origin, events: made.events });
        // The visibility effect below may have run before there was a view and done nothing, so
        // the current value is applied here.
        view.setVisible(shownRef.current);
        viewRef.current = view;
        made.attach(view);
      });
    }
    return () => {
      cancelled = true;
      mounted.current = false;
      viewRef.current = null;
      // The controller disposes the view once the page reported ready; before that, this does.
      if (view && controller.webViewController !== view) void view.dispose();
      made.loading.dispose();
      made.failed.dispose();
      void controller.dispose();
    };
    // One view for the widget's life: its tokens are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hooks must run on every render, so until the session exists a constant notifier is read in its
  // place.
  const failed = useNotifierValue(session?.failed ?? NEVER_FAILED);
  // The phone's view lies over the app: hidden while the app shows the failure in its place.
  useEffect(() => viewRef.current?.setVisible(shown && !failed), [shown, failed]);

  // Failure comes before loading: with both set, the failure page is drawn and not the cover. The
  // host element stays mounted in all cases, because the view lives in it.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <Box ref={host} sx={{ flex: 1, minHeight: 0 }} />
      {session && failed ? (
        <FailedPage onRetry={() => session.retry()} />
      ) : session ? (
        <LoadingCover loading={session.loading} />
      ) : (
        <Cover />
      )}
      <Snackbar
        key={warning?.key}
        open={warning !== null}
        autoHideDuration={WARNING_MS}
        onClose={(_e, reason) => reason !== 'clickaway' && setWarning(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          sx={{ bgcolor: WARNING_BACKGROUND, color: '#fff' }}
          message={warning?.text ?? ''}
          action={
            <Button sx={{ color: '#fff' }} size="small" onClick={() => setWarning(null)}>
              {s.close}
            </Button>
          }
        />
      </Snackbar>
    </Box>
  );
}

/**
 * One instance for all renders, so the hook sees the same notifier each time. It may stand below
 * the component, since rendering starts after the module has run.
 */
const NEVER_FAILED = new ValueNotifier(false);

/** In place of a page whose document failed: what happened and a way to load it again. */
function FailedPage({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <Box
      data-testid="dashboard-failed"
      sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default', px: 2, overflowY: 'auto' }}
    >
      <VnErrorWidget title={s.somethingWentWrong} message={s.tryRefreshing} onRefresh={onRetry} />
    </Box>
  );
}

/**
 * Subscribes in a component of its own: a change of loading redraws the cover alone, and the hook
 * is not called conditionally in the parent.
 */
function LoadingCover({ loading }: { loading: ValueNotifier<boolean> }) {
  return useNotifierValue(loading) ? <Cover /> : null;
}

/** Opaque while the dashboard loads, so the web application's own start is not seen. */
function Cover() {
  return (
    <Box
      data-testid="dashboard-loading-cover"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VnProgressIndicator size={50} />
    </Box>
  );
}
