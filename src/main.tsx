import { VnSecureStorage } from './app/core/auth/storage/VnSecureStorage';
import { RegionAdapter } from './app/utils/services/endpoint/RegionAdapter';
import { loadAppLinks } from './platform/app_links/loadAppLinks';
import { loadSplashScreen } from './platform/splash_screen/loadSplashScreen';
import { loadStatusBar } from './platform/status_bar/loadStatusBar';
import { runStartUp } from './startUp';
import { errorSummary } from './app/core/logger/errorMessage';

// How long the interface's code waits for the services' first requests.
const uiWaitForServicesMs = 20;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The native splash screen stays up (the shell does not hide it by itself) until the app is ready.
// Web-content debugging is off in the shell's configuration for every web view.
async function main(): Promise<void> {
  // Opening the encrypted store is start-up's longest wait; it begins before the rest of the code
  // loads. A failure surfaces in setUpRootDependencies(), which awaits it.
  const storage = VnSecureStorage.openAppStorage();
  storage.catch(() => undefined);
  // The services load while the store opens.
  const root = import('./app/locator');
  const signInInfo = import('./app/core/auth/login/oauthProvider');
  // Running the interface's code is start-up's longest piece of work, and nothing else runs
  // meanwhile. While the store is still opening it fills that wait; when the store is already open,
  // the services first send their requests (a moment at most), so those travel meanwhile.
  let storeOpen = false;
  storage.then(
    () => (storeOpen = true),
    () => (storeOpen = true),
  );
  let servicesStarted = () => {};
  const servicesSettled = new Promise<void>((resolve) => (servicesStarted = resolve));
  const ui = root
    .then(() => (storeOpen ? Promise.race([servicesSettled, delay(uiWaitForServicesMs)]) : undefined))
    .catch(() => undefined)
    .then(() => import('./app/VelunorApp'));
  await runStartUp(
    [
      // Only values read later need the adapter; opening the store reads none.
      { name: 'registerAdapter(RegionAdapter)', run: () => VnSecureStorage.registerAdapter(new RegionAdapter()) },
      [
        { name: 'StatusBar.setDarkStyle()', run: async () => (await loadStatusBar()).setDarkStyle() },
        {
          name: 'setUpRootDependencies()',
          run: async () => {
            try {
              const { appRootSources, initializePushApp, serviceRegistry, setUpRootDependencies } = await root;
              await setUpRootDependencies(serviceRegistry, { ...appRootSources, openStorage: () => storage });
              // Not waited for: push comes on when it can, and never holds start-up up.
              initializePushApp(serviceRegistry).catch((error: unknown) =>
                console.error(`main::FirebaseService.initializeApp() exception ${errorSummary(error)}`),
              );
              // The sign-in options are asked for now, so the answer is in when the first page opens.
              (await signInInfo).oauthProvider.getState();
            } finally {
              servicesStarted();
            }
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
      // The error's kind, code and message only (in the message): never what it carried.
      log: (message) => console.error(message),
      hideSplash: async () => (await loadSplashScreen()).hide(),
      render: () => void ui.then((m) => m.mountVelunorApp(document.getElementById('root')!)),
    },
  );
}

void main();
