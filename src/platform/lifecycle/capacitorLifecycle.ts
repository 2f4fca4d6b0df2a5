/*
 * Adapts the Capacitor App plugin to the lifecycle interface, turning each promised listener
 * handle into an unsubscribe function the caller gets at once.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './AppLifecycle';

function listen(handle: Promise<{ remove: () => Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove());
}

export const capacitorLifecycle: AppLifecycle = {
  onBackButton: (handler) => listen(App.addListener('backButton', () => handler())),
  exitApp: () => App.exitApp(),
  onResume: (listener) => listen(App.addListener('resume', listener)),
};
