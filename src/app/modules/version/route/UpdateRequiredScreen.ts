import { lazy } from 'react';

/** The update page, loaded on first use. */
export const UpdateRequiredScreen = lazy(() => import('../presentation/view/UpdateRequiredPage'));
