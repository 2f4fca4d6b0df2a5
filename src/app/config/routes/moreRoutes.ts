import { MoreScreen } from '../../modules/more/MoreScreen';
import { defineRoute, type RouteDef } from './navigator/RouteDef';

export const moreRoutes: readonly RouteDef[] = [defineRoute({ path: '/more', navigator: 'main', screen: MoreScreen })];
