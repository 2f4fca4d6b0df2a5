import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './UrlLauncher';

// Android answers "can open" only for the schemes the manifest's <queries> names.
export const capacitorUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  async launch(url) {
    await AppLauncher.openUrl({ url });
  },
};
