import { ServiceRegistry } from './core/di/ServiceRegistry';

/** The app's one service registry; it exists before start-up runs. */
export const serviceRegistry = new ServiceRegistry();
