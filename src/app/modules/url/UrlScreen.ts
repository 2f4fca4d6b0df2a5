import { lazy } from 'react';

/** The URL page, loaded on first use. */
export const UrlScreen = lazy(() => import('./UrlPage').then((m) => ({ default: m.UrlPage })));
