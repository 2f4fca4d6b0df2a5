import { token } from '../../../core/di/token';

/** Listens on the bus for sign-ins; offers no operations yet. */
export interface IUserService {}

export const IUserService = token<IUserService>('IUserService');
