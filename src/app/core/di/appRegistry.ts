import { ServiceRegistry } from './ServiceRegistry';

/** The app's one service registry; it exists before start-up runs and fills it (locator.ts). */
export const serviceRegistry = new ServiceRegistry();
