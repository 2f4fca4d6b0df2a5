import { defineRoute, type RouteDef } from './navigator/RouteDef';
import { idArgs, searchArgs } from './routeArgs';

/** "/alarms" is the alarm list, or the alarm search page when "search" is "true". */
export const alarmRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/alarms',
    navigator: 'main',
    args: searchArgs,
    children: [defineRoute({ path: '/alarmDetails/:id', navigator: 'root', args: idArgs })],
  }),
];
