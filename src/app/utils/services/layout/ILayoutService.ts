import { token } from '../../../core/di/token';

/** Keeps no state and offers no operations yet. */
export interface ILayoutService {}

export const ILayoutService = token<ILayoutService>('ILayoutService');
