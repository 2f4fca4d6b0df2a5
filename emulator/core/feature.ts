import type { FastifyInstance } from 'fastify';
import type { World } from './world';

/**
 * One area of the server's REST interface: its seeded state and its routes. Routes read their
 * state with `world.feature(name)` so a reset replaces it everywhere.
 */
export interface EmulatorFeature<S = unknown> {
  name: string;
  seed?: (world: World) => S;
  routes: (app: FastifyInstance, world: World) => void;
}

export const defineFeature = <S>(feature: EmulatorFeature<S>) => feature;
