import { lazy } from 'react';

/** The home page, loaded on first use. */
export const HomeScreen = lazy(() => import('./HomePage').then((m) => ({ default: m.HomePage })));
