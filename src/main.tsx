import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VelunorApp } from './app/VelunorApp';
import { loadAppLinks } from './platform/app_links/loadAppLinks';
import { loadSplashScreen } from './platform/splash_screen/loadSplashScreen';
import { loadStatusBar } from './platform/status_bar/loadStatusBar';
import { runStartUp } from './startUp';

// The native splash screen stays up (the shell does not hide it by itself) until the app is ready.
async function main(): Promise<void> {
  await runStartUp(
    [
      { name: 'StatusBar.setDarkStyle()', run: async () => (await loadStatusBar()).setDarkStyle() },
      {
        name: 'getInitialUri()',
        run: async () => {
          const link = await (await loadAppLinks()).getInitialLink();
          if (link) console.info('main::getInitialUri() launched by a link');
        },
      },
    ],
    {
      log: (message, error) => console.error(message, error),
      hideSplash: async () => (await loadSplashScreen()).hide(),
      render: () =>
        createRoot(document.getElementById('root')!).render(
          <StrictMode>
            <VelunorApp />
          </StrictMode>,
        ),
    },
  );
}

void main();
