import { lazy } from 'react';

/** The "More" page, loaded on first use. */
export const MoreScreen = lazy(() => import('./MorePage').then((m) => ({ default: m.MorePage })));
