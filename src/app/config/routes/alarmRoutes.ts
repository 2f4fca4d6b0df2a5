/*
 * Declares the alarm branch of the route tree: the list belongs to the main navigator, while its
 * child, the details page, belongs to the root one and takes its id from the path. Both screens
 * are dynamic imports, so building this table does not load their code.
 */
import { defineRoute, lazyScreen, type RouteDef } from './navigator/RouteDef';
import { idArgs, searchArgs, type IdArgs, type SearchArgs } from './routeArgs';

const AlarmsScreen = lazyScreen<SearchArgs, 'AlarmsScreen'>(
  () => import('../../modules/alarm/presentation/AlarmsScreen'),
  'AlarmsScreen',
);
const AlarmDetailsPage = lazyScreen<IdArgs, 'AlarmDetailsPage'>(
  () => import('../../modules/alarm/presentation/details/AlarmDetailsPage'),
  'AlarmDetailsPage',
);

/** "/alarms" is the alarm list, or the alarm search page when "search" is "true". */
export const alarmRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/alarms',
    navigator: 'main',
    args: searchArgs,
    screen: AlarmsScreen,
    children: [defineRoute({ path: '/alarmDetails/:id', navigator: 'root', args: idArgs, screen: AlarmDetailsPage })],
  }),
];
