import type { ReactNode } from 'react';
import { lazyScreen } from './navigator/RouteDef';

/** The frame of the main screens, with the bottom bar; its code loads with the first main screen. */
export const MainShellScreen = lazyScreen<{ children: ReactNode }, 'NavigationPage'>(
  () => import('../../modules/main/presentation/NavigationPage'),
  'NavigationPage',
);
