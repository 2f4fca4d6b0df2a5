import { lazy } from 'react';
import { defineRoute, type RouteDef } from './navigator/RouteDef';

export const UpdateRequiredPage = lazy(() => import('../../modules/version/presentation/view/UpdateRequiredPage'));

export const versionRoutes: readonly RouteDef[] = [defineRoute({ path: '/updateRequired', navigator: 'app', screen: UpdateRequiredPage })];
