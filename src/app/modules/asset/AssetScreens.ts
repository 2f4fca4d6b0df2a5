import { lazyScreen } from '../../config/routes/navigator/RouteDef';

/** The assets screens, loaded on first use. */
export const AssetsScreen = lazyScreen(async () => ({
  default: (await import('./presentation/AssetsPage')).AssetsPage,
}));
export const AssetDetailsScreen = lazyScreen(async () => ({
  default: (await import('./presentation/AssetDetailsPage')).AssetDetailsPage,
}));
