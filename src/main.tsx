import { VnSecureStorage } from './app/core/auth/storage/VnSecureStorage';
import { RegionAdapter } from './app/utils/services/endpoint/RegionAdapter';
import { loadAppLinks } from './platform/app_links/loadAppLinks';
import { loadSplashScreen } from './platform/splash_screen/loadSplashScreen';
import { loadStatusBar } from './platform/status_bar/loadStatusBar';
import { runStartUp } from './startUp';

// The native splash screen stays up (the shell does not hide it by itself) until the app is ready.
// Web-content debugging is off in the shell's configuration for every web view.
async function main(): Promise<void> {
  // Opening the encrypted store is start-up's longest wait; it begins before the rest of the code
  // loads. A failure surfaces in setUpRootDependencies(), which awaits it.
  const storage = VnSecureStorage.openAppStorage();
  storage.catch(() => undefined);
  // The first screen, the user interface and the services load side by side, while the store opens.
  import('./app/config/routes/preloadFirstPage')
    .then((m) => m.preloadFirstPage())
    .catch((error: unknown) => console.error('main::preloadFirstPage() exception', error));
  const ui = import('./app/VelunorApp');
  const root = import('./app/locator');
  await runStartUp(
    [
      // Only values read later need the adapter; opening the store reads none.
      { name: 'registerAdapter(RegionAdapter)', run: () => VnSecureStorage.registerAdapter(new RegionAdapter()) },
      [
        { name: 'StatusBar.setDarkStyle()', run: async () => (await loadStatusBar()).setDarkStyle() },
        {
          name: 'setUpRootDependencies()',
          run: async () => {
            const { appRootSources, serviceRegistry, setUpRootDependencies } = await root;
            await setUpRootDependencies(serviceRegistry, { ...appRootSources, openStorage: () => storage });
          },
        },
      ],
      [
        {
          name: 'getInitialUri()',
          run: async () => {
            const link = await (await loadAppLinks()).getInitialLink();
            if (!link) return;
            const [{ serviceRegistry }, { ILocalDatabaseService }] = await Promise.all([
              root,
              import('./app/utils/services/local_database/ILocalDatabaseService'),
            ]);
            await serviceRegistry.get(ILocalDatabaseService).setInitialAppLink(link);
          },
        },
        // The first page is resolved before the first frame, so the app opens on it without a blank frame.
        { name: 'router.go()', run: async () => (await ui).openFirstPage() },
      ],
    ],
    {
      log: (message, error) => console.error(message, error),
      hideSplash: async () => (await loadSplashScreen()).hide(),
      render: () => void ui.then((m) => m.mountVelunorApp(document.getElementById('root')!)),
    },
  );
}

void main();
