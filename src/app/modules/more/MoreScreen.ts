import { lazyScreen } from '../../config/routes/navigator/RouteDef';

/** The "More" page, loaded on first use (or preloaded as the first screen). */
export const MoreScreen = lazyScreen(async () => ({ default: (await import('./MorePage')).MorePage }));
