import type { AppLifecycle } from './AppLifecycle';

const marker = 'vnBackGuard';

/**
 * The browser's back button stands for the system back action: one guard entry sits on top of the
 * app's history entry, and going back from it is caught, handed to the handler and the guard restored.
 */
export function createBrowserLifecycle(win: Window = window): AppLifecycle {
  let exiting = false;
  return {
    onBackButton(handler) {
      const guarded = () => (win.history.state as Record<string, unknown> | null)?.[marker] === true;
      if (!guarded()) win.history.pushState({ [marker]: true }, '', win.location.href);
      const onPop = () => {
        if (exiting || guarded()) return;
        win.history.pushState({ [marker]: true }, '', win.location.href);
        handler();
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
    async exitApp() {
      // A tab cannot close itself; leaving the app's entries is the nearest thing.
      exiting = true;
      win.history.go(-2);
    },
    onResume(listener) {
      const onVisibility = () => win.document.visibilityState === 'visible' && listener();
      win.document.addEventListener('visibilitychange', onVisibility);
      return () => win.document.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
