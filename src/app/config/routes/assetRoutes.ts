import { defineRoute, lazyScreen, type RouteDef } from './navigator/RouteDef';
import { idArgs, searchArgs } from './routeArgs';

export const assetRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/assets',
    navigator: 'main',
    args: searchArgs,
    screen: lazyScreen(() => import('../../modules/asset/presentation/AssetsPage')),
    children: [
      defineRoute({
        path: '/asset/:id',
        navigator: 'root',
        args: idArgs,
        screen: lazyScreen(() => import('../../modules/asset/presentation/AssetDetailsPage')),
      }),
    ],
  }),
];
