import { useEffect, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { appRouter } from './config/routes/appRouterInstance';
import { globalNavigatorKey } from './config/routes/globalNavigatorKey';
import { initialLocation, mirrorAddress } from './config/routes/navigator/addressMirror';
import { RouterView } from './config/routes/navigator/RouterView';
import { RouteNotFoundWidget } from './config/routes/RouteNotFoundWidget';
import { useS } from './generated/intl';

/** The frame of the main screens until the navigation page with its bottom bar lands. */
function MainShell({ children }: { children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>;
}

function AppShell({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The root component: the theme, the catalogue's title and the router with the app's pages. */
export function VelunorApp() {
  const s = useS();
  const [router] = useState(appRouter);

  useEffect(() => {
    document.title = s.appTitle;
  }, [s]);

  useEffect(() => {
    globalNavigatorKey.current = router.navigator;
    if (router.navigator.location === '') void router.navigator.go(initialLocation());
    const stopMirror = mirrorAddress(router.navigator);
    return () => {
      stopMirror();
      globalNavigatorKey.current = null;
    };
  }, [router]);

  return (
    <>
      <CssBaseline />
      <RouterView
        navigator={router.navigator}
        guards={router.guards}
        appShell={AppShell}
        mainShell={MainShell}
        notFound={RouteNotFoundWidget}
      />
    </>
  );
}
