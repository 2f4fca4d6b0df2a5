import { VnSecureStorage } from './app/core/auth/storage/VnSecureStorage';
import { serviceRegistry, setUpRootDependencies } from './app/locator';
import { ILocalDatabaseService } from './app/utils/services/local_database/ILocalDatabaseService';
import { RegionAdapter } from './app/utils/services/endpoint/RegionAdapter';
import { loadAppLinks } from './platform/app_links/loadAppLinks';
import { loadSplashScreen } from './platform/splash_screen/loadSplashScreen';
import { loadStatusBar } from './platform/status_bar/loadStatusBar';
import { runStartUp } from './startUp';

// The native splash screen stays up (the shell does not hide it by itself) until the app is ready.
// Web-content debugging is off in the shell's configuration for every web view.
async function main(): Promise<void> {
  // The user interface loads while the services set up: their waits for storage leave the thread free.
  const ui = import('./app/VelunorApp');
  void ui.then((m) => m.preloadFirstPage()).catch(() => undefined);
  await runStartUp(
    [
      { name: 'StatusBar.setDarkStyle()', run: async () => (await loadStatusBar()).setDarkStyle() },
      { name: 'registerAdapter(RegionAdapter)', run: () => VnSecureStorage.registerAdapter(new RegionAdapter()) },
      { name: 'setUpRootDependencies()', run: () => setUpRootDependencies() },
      {
        name: 'getInitialUri()',
        run: async () => {
          const link = await (await loadAppLinks()).getInitialLink();
          if (link) await serviceRegistry.get(ILocalDatabaseService).setInitialAppLink(link);
        },
      },
      // The first page is resolved before the first frame, so the app opens on it without a blank frame.
      { name: 'router.go()', run: async () => (await ui).openFirstPage() },
    ],
    {
      log: (message, error) => console.error(message, error),
      hideSplash: async () => (await loadSplashScreen()).hide(),
      render: () => void ui.then((m) => m.mountVelunorApp(document.getElementById('root')!)),
    },
  );
}

void main();
