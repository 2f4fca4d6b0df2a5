import type { EmulatorFeature } from '../core/feature';
import { authFeature } from './auth';
import { noAuthFeature } from './noauth';

// Every area of the emulated REST interface; a feature adds one line here.
export const features: EmulatorFeature<unknown>[] = [authFeature, noAuthFeature];
