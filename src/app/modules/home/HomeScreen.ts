import { lazyScreen } from '../../config/routes/navigator/RouteDef';

/** The home page, loaded on first use (or preloaded as the first screen). */
export const HomeScreen = lazyScreen(async () => ({ default: (await import('./HomePage')).HomePage }));
