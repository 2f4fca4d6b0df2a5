import { PushUnavailableError, type PushMessaging, type PushOptions } from '../../../../platform/push/PushMessaging';
import type { VnLogger } from '../../../core/logger/VnLogger';
import type { IEndpointService } from '../../../utils/services/endpoint/IEndpointService';
import { defaultAppName, type IFirebaseService } from './IFirebaseService';

const customEndpointLimitation =
  'The current limitation is that Firebase can only be used with the endpoint with which the app was initially initialized.';

const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class FirebaseService implements IFirebaseService {
  private readonly names: string[] = [];

  constructor(
    private readonly logger: VnLogger,
    private readonly endpointService: Pick<IEndpointService, 'isCustomEndpoint'>,
    private readonly push: () => Promise<PushMessaging>,
  ) {}

  get appNames(): readonly string[] {
    return this.names;
  }

  async initializeApp(options: PushOptions): Promise<string | undefined> {
    this.logger.debug(`FirebaseService::initializeApp(name: ${defaultAppName})`);
    try {
      if (await this.endpointService.isCustomEndpoint()) throw new Error(customEndpointLimitation);
      await (await this.push()).initializeApp(defaultAppName, options);
      this.names.push(defaultAppName);
      return defaultAppName;
    } catch (e) {
      // A device without any push facility is no fault: push is simply off there.
      if (e instanceof PushUnavailableError) this.logger.debug(`FirebaseService:initializeApp ${text(e)}`);
      else this.logger.error(`FirebaseService:initializeApp ${text(e)}`);
      return undefined;
    }
  }

  async removeApp({ name = defaultAppName }: { name?: string } = {}): Promise<void> {
    try {
      await (await this.push()).deleteApp(name);
    } catch (e) {
      this.logger.error(`FirebaseService:removeApp ${text(e)}`);
    }
    const at = this.names.indexOf(name);
    if (at >= 0) this.names.splice(at, 1);
  }

  async clearApps(): Promise<void> {
    try {
      const push = await this.push();
      for (const name of push.appNames()) await push.deleteApp(name);
    } catch (e) {
      this.logger.error(`FirebaseService:clearApps ${text(e)}`);
    }
    this.names.splice(0);
  }
}
