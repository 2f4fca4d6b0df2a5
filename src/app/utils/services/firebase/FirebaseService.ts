/*
 * Starts and removes push apps through a replaceable backend and keeps its own list of their
 * names. A start first asks the endpoint service whether the endpoint is custom, and only then
 * calls the backend. Backend failures are caught and logged, so callers see an undefined app or a
 * normal completion, not a rejection.
 */
import type { VnLogger } from '../../../core/logger/VnLogger';
import type { IEndpointService } from '../endpoint/IEndpointService';
import {
  DEFAULT_PUSH_APP,
  UnsupportedOperationError,
  type IFirebaseService,
  type PushApp,
  type PushMessagingOptions,
} from './IFirebaseService';

/** The push library: the apps it has initialised. */
export interface PushAppsBackend {
  /**
   * A function rather than a value, so each call can report the apps held at that moment.
   */
  readonly apps: () => readonly string[];
  initializeApp(name: string, options: PushMessagingOptions): Promise<PushApp>;
  deleteApp(name: string): Promise<void>;
}

/**
 * The browser has no push project, and the phone's push plugin is not part of the app yet: every
 * start fails (and is logged), so push messaging stays off.
 */
export const unavailablePushApps: PushAppsBackend = {
  apps: () => [],
  initializeApp: async () => {
    throw new Error('Push messaging is unavailable here');
  },
  deleteApp: async (name) => {
    throw new Error(`No push app named ${name}`);
  },
};

export class FirebaseService implements IFirebaseService {
  private names: string[];

  constructor(
    private readonly logger: Pick<VnLogger, 'debug' | 'error'>,
    private readonly endpoints: Pick<IEndpointService, 'isCustomEndpoint'>,
    appNames: readonly string[] = [],
    private readonly backend: PushAppsBackend = unavailablePushApps,
  ) {
    // Copied, so later pushes don't change the caller's array.
    this.names = [...appNames];
  }

  get appNames(): readonly string[] {
    return this.names;
  }

  /** Whether the push library holds any initialised app. */
  get hasInitialisedApps(): boolean {
    // Asks the backend, not `names`; the two can differ, for example after a removal that failed.
    return this.backend.apps().length > 0;
  }

  async initializeApp(options: PushMessagingOptions): Promise<PushApp | undefined> {
    this.logger.debug(`FirebaseService::initializeApp(name: ${DEFAULT_PUSH_APP})`);
    try {
      if (await this.endpoints.isCustomEndpoint()) {
        // Thrown inside the `try`, so it takes the same path as a backend failure: logged, then
        // undefined is returned.
        throw new UnsupportedOperationError(
          'The current limitation is that Firebase can only be used with the endpoint with which the app was initially initialized.',
        );
      }
      const app = await this.backend.initializeApp(DEFAULT_PUSH_APP, options);
      // Reached only after the backend has succeeded; the check keeps a repeated start from
      // listing the name twice.
      if (!this.names.includes(DEFAULT_PUSH_APP)) this.names.push(DEFAULT_PUSH_APP);
      return app;
    } catch (e) {
      this.logger.error(`FirebaseService:initializeApp ${String(e)}`, e);
      return undefined;
    }
  }

  async removeApp({ name = DEFAULT_PUSH_APP }: { name?: string } = {}): Promise<void> {
    try {
      await this.backend.deleteApp(name);
    } catch (e) {
      this.logger.error(`FirebaseService:removeApp ${String(e)}`, e);
    }
    // Placed after the `catch`, so the name is forgotten whether or not the backend removed the
    // app.
    this.names = this.names.filter((n) => n !== name);
  }

  async clearApps(): Promise<void> {
    try {
      // Loops over a copy, because `initializeApp` may push to the same array while a deletion is
      // awaited.
      for (const name of [...this.names]) await this.backend.deleteApp(name);
    } catch (e) {
      this.logger.error(`FirebaseService:clearApps ${String(e)}`, e);
    }
    this.names = [];
  }
}
