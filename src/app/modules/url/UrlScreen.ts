import { lazyScreen } from '../../config/routes/navigator/RouteDef';

/** The URL page, loaded on first use (or preloaded as the first screen). */
export const UrlScreen = lazyScreen(async () => ({ default: (await import('./UrlPage')).UrlPage }));
