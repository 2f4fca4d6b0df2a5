import { BehaviorSubject } from 'rxjs';
import { buildSettings } from '../../../config/buildSettings';
import type { ILocalDatabaseService } from '../local_database/ILocalDatabaseService';
import type { IEndpointService, ValueObservable } from './IEndpointService';
import { Region } from './Region';

/** The part of the local database service that keeps the endpoint and region. */
export type EndpointSettingsStore = Pick<
  ILocalDatabaseService,
  'getSelectedEndpoint' | 'setSelectedEndpoint' | 'saveSelectedRegion'
>;

export interface EndpointSettings {
  defaultEndpoint: string;
  northAmericaCloudEndpoint: string;
  europeCloudEndpoint: string;
}

let keySeq = 0;
const uniqueKey = () => `endpoint-${Date.now().toString(36)}-${++keySeq}`;

export class EndpointService implements IEndpointService {
  private cachedEndpoint: string | undefined;
  private readonly changes = new BehaviorSubject<string>(uniqueKey());
  private readonly builtInEndpoints: ReadonlySet<string>;

  constructor(
    private readonly localDatabase: EndpointSettingsStore,
    private readonly settings: EndpointSettings = buildSettings,
    private readonly log: (message: string, error: unknown) => void = (m, e) => console.warn(m, e),
  ) {
    this.builtInEndpoints = new Set([settings.defaultEndpoint]);
  }

  get listenEndpointChanges(): ValueObservable<string> {
    return this.changes;
  }

  async getEndpoint(): Promise<string> {
    if (this.cachedEndpoint) return this.cachedEndpoint;
    this.cachedEndpoint = (await this.localDatabase.getSelectedEndpoint()) || undefined;
    return this.cachedEndpoint ?? this.settings.defaultEndpoint;
  }

  getCachedEndpoint(): string {
    return this.cachedEndpoint ?? this.settings.defaultEndpoint;
  }

  async setEndpoint(endpoint: string): Promise<void> {
    this.cachedEndpoint = endpoint;
    this.changes.next(uniqueKey());
    // The region is only a record of the choice; the endpoint write below is what callers wait for.
    this.localDatabase
      .saveSelectedRegion(this.regionOf(endpoint))
      .catch((e: unknown) => this.log('EndpointService::setEndpoint() failed to store the region', e));
    await this.localDatabase.setSelectedEndpoint(endpoint);
  }

  async isCustomEndpoint(): Promise<boolean> {
    this.cachedEndpoint ??= await this.getEndpoint();
    // The host alone, as a URL's authority names it without the port.
    const host = new URL(this.cachedEndpoint).hostname;
    return ![...this.builtInEndpoints].some((e) => new URL(e).hostname === host);
  }

  /** Exact text comparison: a trailing slash makes an endpoint custom. */
  private regionOf(endpoint: string): Region {
    if (endpoint === this.settings.northAmericaCloudEndpoint) return Region.northAmerica;
    if (endpoint === this.settings.europeCloudEndpoint) return Region.europe;
    return Region.custom;
  }
}
