import { token } from '../../../core/di/token';

/** The name of the default push app. */
export const DEFAULT_PUSH_APP = '[DEFAULT]';

/** The build's push-messaging project. */
export interface PushMessagingOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface PushApp {
  readonly name: string;
}

/** Raised when push messaging cannot serve the current server. */
export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

/** The push apps of the process; none initialised means push messaging is off. Never throws. */
export interface IFirebaseService {
  readonly appNames: readonly string[];
  /** Whether the push library itself holds any initialised app. */
  readonly hasInitialisedApps: boolean;
  /** Starts the default push app unless the endpoint is custom; gives none on any failure (logged). */
  initializeApp(options: PushMessagingOptions): Promise<PushApp | undefined>;
  removeApp(options?: { name?: string }): Promise<void>;
  clearApps(): Promise<void>;
}

export const IFirebaseService = token<IFirebaseService>('IFirebaseService');
