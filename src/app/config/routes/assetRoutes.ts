/*
 * Declares the asset list and, nested beneath it, the page of a single asset, importing both
 * screens through lazyScreen.
 */
import { defineRoute, lazyScreen, type RouteDef } from './navigator/RouteDef';
import { idArgs, searchArgs, type IdArgs, type SearchArgs } from './routeArgs';

const AssetsPage = lazyScreen<SearchArgs, 'AssetsPage'>(
  () => import('../../modules/asset/presentation/AssetsPage'),
  'AssetsPage',
);
const AssetDetailsPage = lazyScreen<IdArgs, 'AssetDetailsPage'>(
  () => import('../../modules/asset/presentation/AssetDetailsPage'),
  'AssetDetailsPage',
);

/**
 * A child's path extends its parent's: asset a1 opens at /assets/asset/a1, on the root navigator
 * although the list is on main.
 */
export const assetRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/assets',
    navigator: 'main',
    args: searchArgs,
    screen: AssetsPage,
    children: [
      defineRoute({
        path: '/asset/:id',
        navigator: 'root',
        args: idArgs,
        screen: AssetDetailsPage,
      }),
    ],
  }),
];
