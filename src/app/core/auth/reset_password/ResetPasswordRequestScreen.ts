import { lazy } from 'react';

/** The reset request page, loaded on first use. */
export const ResetPasswordRequestScreen = lazy(() => import('./ResetPasswordRequestPage'));
