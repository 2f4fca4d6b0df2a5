import type { PushOptions } from '../../../../platform/push/PushMessaging';
import { token } from '../../../core/di/token';

export const defaultAppName = '[DEFAULT]';

/** The push project's app: push messaging is on exactly while `appNames` is not empty. */
export interface IFirebaseService {
  readonly appNames: readonly string[];
  /** The default app's name, or none when it failed; never fails. */
  initializeApp(options: PushOptions): Promise<string | undefined>;
  removeApp(options?: { name?: string }): Promise<void>;
  clearApps(): Promise<void>;
}

export const IFirebaseService = token<IFirebaseService>('IFirebaseService');
