import { StrictMode, Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import { vnKuTheme } from './config/themes/vnTheme';
import { useUiLocalization } from './config/themes/locale/uiLocalization';
import { loadAppLinks } from '../platform/app_links/loadAppLinks';
import { loadLifecycle } from '../platform/lifecycle/loadLifecycle';
import { AppNavigator } from './config/routes/navigator/AppNavigator';
import { isRefusedLinkPath } from './config/routes/VelunorAppNavigator';
import { oauthProvider } from './core/auth/login/oauthProvider';
import { isOAuth2CallbackLink } from './core/auth/oauth2/oauth2CallbackLink';
import { loginProvider } from './core/auth/state/loginProvider';
import { IVnClientService } from './utils/services/client/IVnClientService';
import type { VelunorClient } from '../client/VelunorClient';
import type { MobileBasicInfo } from '../client/model/mobile/MobileBasicInfo';
import { VnLogger } from './core/logger/VnLogger';
import { serviceRegistry } from './core/di/appRegistry';
import { appRouter } from './config/routes/appRouterInstance';
import { firstPageShown, globalNavigatorKey } from './config/routes/globalNavigatorKey';
import { appRouteHandlers } from './config/routes/handlers/appRouteHandlers';
import { initialLocation, mirrorAddress } from './config/routes/navigator/addressMirror';
import { parseLocation } from './config/routes/navigator/location';
import { isLoginPath } from './core/auth/redirects/loginRedirects';
import { holdsFullSession } from './core/auth/state/session';
import { preloadNavigation, rememberRestoreTarget } from './config/routes/appSources';
import { LoginPage } from './config/routes/loginRoutes';
import { MainShellScreen } from './config/routes/mainShellScreen';
import { RouterView } from './config/routes/navigator/RouterView';
import { RouteHanlderWidget } from './config/routes/RouteHanlderWidget';
import { RouteNotFoundWidget } from './config/routes/RouteNotFoundWidget';
import { followDeviceLocale, loadDeviceLocale, useS } from './generated/intl';
import { OverlayHost } from './utils/services/overlay/OverlayHost';
import { dismissTopDialog } from './utils/services/overlay/overlayStore';

/** The main screens' frame with the bottom bar; the router loads it with the first main screen. */
function MainShell({ children }: { children: ReactNode }) {
  return (
    <Suspense>
      <MainShellScreen>{children}</MainShellScreen>
    </Suspense>
  );
}

function AppShell({ children }: { children: ReactNode }) {
  return <RouteHanlderWidget handlers={appRouteHandlers}>{children}</RouteHanlderWidget>;
}

/**
 * Opens a link that reached the app from outside; a link that is no URL is logged and dropped. A
 * sign-in's callback is the browser sign-in's answer (it is taken there), never a page.
 */
function followAppLink(link: string | null): void {
  if (!link || isOAuth2CallbackLink(link) || !serviceRegistry.isRegistered(AppNavigator)) return;
  serviceRegistry
    .get(AppNavigator)
    .navigateByAppLink(link)
    .catch((error: unknown) => serviceRegistry.get(VnLogger).error('VelunorApp::followAppLink()', error));
}

/** The root component: the theme and text direction of the message locale, the catalogue's title, the toast overlay and the router with the app's pages. */
export function VelunorApp() {
  const s = useS();
  const ui = useUiLocalization();
  const [router] = useState(appRouter);

  useEffect(() => {
    document.title = s.appTitle;
  }, [s]);

  // Before the paint, so that a page never shows in one language laid out for another.
  useLayoutEffect(() => {
    document.documentElement.lang = ui.lang;
    document.documentElement.dir = ui.dir;
  }, [ui]);

  // The catalogue follows the device's language among the supported locales until a user's own applies.
  useEffect(() => followDeviceLocale(), []);

  // Before the first paint, so that the browser's back button is caught from the first frame on.
  useLayoutEffect(() => {
    globalNavigatorKey.current = router.navigator;
    if (router.navigator.location === '') void router.navigator.go(firstLocation());
    const stopMirror = mirrorAddress(router.navigator);
    let stopBack: (() => void) | undefined;
    let stopLinks: (() => void) | undefined;
    let live = true;
    void loadLifecycle().then((lifecycle) => {
      // An open dialog takes the back action first, as it lies over the page.
      if (live) stopBack = lifecycle.onBackButton(() => dismissTopDialog() || router.systemBack());
    });
    void loadAppLinks().then(async (appLinks) => {
      if (!live) return;
      stopLinks = appLinks.onLink(followAppLink);
      followAppLink(await appLinks.getInitialLink().catch(() => null));
    });
    return () => {
      live = false;
      stopBack?.();
      stopLinks?.();
      stopMirror();
      globalNavigatorKey.current = null;
    };
  }, [router]);

  return (
    <CacheProvider value={ui.cache}>
      <ThemeProvider theme={ui.theme}>
        <OverlayHost settled={firstPageShown}>
          <CssBaseline />
          <div style={{ background: vnKuTheme.palette.background.default, minHeight: '100dvh' }}>
            <RouterView
              navigator={router.navigator}
              guards={router.guards}
              appShell={AppShell}
              mainShell={MainShell}
              notFound={RouteNotFoundWidget}
            />
          </div>
        </OverlayHost>
      </ThemeProvider>
    </CacheProvider>
  );
}

// How long start-up waits for the device language's table (a chunk of its own) before it opens the first page anyway.
const deviceLocaleWaitMs = 500;
// How long start-up waits for the server's sign-in information before it opens the first page anyway.
const signInInfoWaitMs = 500;
// How long start-up waits for the user of a session restored from the store.
const restoredUserWaitMs = 600;

/**
 * The location the app opens on: the browser's address, as a link from outside would open it, so
 * never an arbitrary site inside the app ("/url/...").
 */
export function firstLocation(): string {
  const location = initialLocation();
  return isRefusedLinkPath(parseLocation(location).path) ? '/' : location;
}

/** Settles once the sign-in information has its first answer, or after `ms` without one. */
function signInInfoSettled(ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (!oauthProvider.getState().loading) return resolve();
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const stop = oauthProvider.subscribe(() => {
      if (!oauthProvider.getState().loading) done();
    });
  });
}

/** The app's client, or none when the services failed to start. */
function clientOrNone(): VelunorClient | undefined {
  try {
    return serviceRegistry.get(IVnClientService).client;
  } catch {
    return undefined;
  }
}

/**
 * Settles once the user of a session restored from the store is loaded (or failed to load), or
 * after `ms`: the app then opens on the page the user asked for, not on the sign-in page first.
 */
function restoredUserSettled(ms: number): Promise<void> {
  const login = loginProvider();
  if (login.state.isUserLoaded) return Promise.resolve();
  return Promise.race([login.nextUserHandled(), new Promise<void>((resolve) => setTimeout(resolve, ms))]);
}

function preloadSignedInPage(location: string): void {
  const route = appRouter().navigator.matcher.match(location)?.route;
  void Promise.all([route?.preload(), MainShellScreen.preload(), preloadNavigation()]).catch(() => undefined);
}

/** The device language's tables, or the first page after `deviceLocaleWaitMs` without them. */
const deviceLocaleLoaded = () =>
  Promise.race([loadDeviceLocale(), new Promise<void>((resolve) => setTimeout(resolve, deviceLocaleWaitMs))]);

/**
 * Resolves the location the app opens on (the browser's address, after the redirects), in the
 * device's language. Signed out, a quick answer with the sign-in information comes first: the
 * update check then redirects at once, and the sign-in form opens complete rather than under its
 * loader, in one render. With a stored session the restored user comes first instead (its settings
 * carry the app versions, its own language is loaded with it, and a device locale load would replace
 * it), and a restore still under way keeps the page asked for, to open once the user is in.
 */
export async function openFirstPage(): Promise<void> {
  const client = clientOrNone();
  const location = firstLocation();
  if (client && holdsFullSession(client)) {
    // The signed-in page's code (its screen, the main frame, the navigation and its default icons)
    // loads while the restore runs, and is in when the user is.
    preloadSignedInPage(location);
    await restoredUserSettled(restoredUserWaitMs);
    const { state } = loginProvider();
    if (state.isUserLoaded) {
      // Home's view for this user is in before the page shows, as the page's own code is.
      await import('./modules/home/HomePage')
        .then((home) =>
          home.preloadHomeView(
            state.isFullyAuthenticated,
            state.mobileLoginInfo as Partial<MobileBasicInfo> | undefined,
            client.isSystemAdmin(),
          ),
        )
        .catch(() => undefined);
    } else {
      const { path } = parseLocation(location);
      const userId = client.getAuthUser()?.userId;
      if (userId && path !== '/' && !isLoginPath(path)) rememberRestoreTarget(location, userId);
      // A user still loading brings their own language; a failed load leaves the device's.
      if (loginProvider().loadFailure.getState()) await deviceLocaleLoaded();
    }
  } else {
    // The sign-in page's code loads while the sign-in information is asked for.
    void LoginPage.preload().catch(() => undefined);
    await Promise.all([signInInfoSettled(signInInfoWaitMs), deviceLocaleLoaded()]);
  }
  // The router has the page's code in before it shows it, so the app opens on the page itself.
  await appRouter().navigator.go(location);
}

export function mountVelunorApp(element: HTMLElement): void {
  createRoot(element).render(
    <StrictMode>
      <VelunorApp />
    </StrictMode>,
  );
}
