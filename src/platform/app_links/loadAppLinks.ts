import { isNativePlatform } from '../native';
import type { AppLinks } from './AppLinks';

// In a browser a link to the app is simply its address, which the router opens as its first location.
const browserAppLinks: AppLinks = {
  getInitialLink: async () => null,
  onLink: () => () => {},
};

export async function loadAppLinks(): Promise<AppLinks> {
  if (!isNativePlatform()) return browserAppLinks;
  return (await import('./capacitorAppLinks')).capacitorAppLinks;
}
