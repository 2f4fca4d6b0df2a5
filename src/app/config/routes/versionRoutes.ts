import { UpdateRequiredScreen } from '../../modules/version/route/UpdateRequiredScreen';
import { defineRoute, type RouteDef } from './navigator/RouteDef';

export const versionRoutes: readonly RouteDef[] = [defineRoute({ path: '/updateRequired', navigator: 'app', screen: UpdateRequiredScreen })];
