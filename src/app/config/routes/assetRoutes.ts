import { AssetDetailsScreen, AssetsScreen } from '../../modules/asset/AssetScreens';
import { defineRoute, type RouteDef } from './navigator/RouteDef';
import { idArgs, searchArgs } from './routeArgs';

export const assetRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/assets',
    navigator: 'main',
    args: searchArgs,
    screen: AssetsScreen,
    children: [defineRoute({ path: '/asset/:id', navigator: 'root', args: idArgs, screen: AssetDetailsScreen })],
  }),
];
