import { token } from '../../di/token';

/** The push apps as a server switch drives them; the app root backs it with the push service. */
export interface SwitchEndpointPushApps {
  /** Whether the push library holds any initialised app. */
  readonly hasApps: boolean;
  removeDefaultApp(): Promise<void>;
  clearApps(): Promise<void>;
  /** Starts the default app with the build's options; refused (and logged) for a custom endpoint. */
  startDefaultApp(): Promise<void>;
}

export const SwitchEndpointPushApps = token<SwitchEndpointPushApps>('SwitchEndpointPushApps');
