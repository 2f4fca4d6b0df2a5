/*
 * Serves the app's links from Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { AppLinks } from './AppLinks';

export const capacitorAppLinks: AppLinks = {
  getInitialLink: async () => (await App.getLaunchUrl())?.url ?? null,
  onLink: (listener) => {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    // Registration is asynchronous, so removal waits for the handle.
    return () => void handle.then((h) => h.remove());
  },
};
