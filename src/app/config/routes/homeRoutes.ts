import { HomeScreen } from '../../modules/home/HomeScreen';
import { defineRoute, type RouteDef } from './navigator/RouteDef';

export const homeRoutes: readonly RouteDef[] = [defineRoute({ path: '/home', navigator: 'main', screen: HomeScreen })];
