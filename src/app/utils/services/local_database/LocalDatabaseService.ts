/*
 * Maps each app setting to one fixed key in a VnStorage and passes the calls on. It caches
 * nothing, and the store's promises are returned or awaited, so its failures reach the caller.
 */
import type { VnStorage } from '../../../../client/storage/VnStorage';
import type { Region } from '../endpoint/Region';
import type { ILocalDatabaseService } from './ILocalDatabaseService';

/**
 * These texts name entries in the store: after a rename, values saved under the old key would no
 * longer be found.
 */
export const selectedEndpointKey = 'velunorApiEndpoint';
export const selectedRegionKey = 'selectedRegion';
export const initialAppLinkKey = 'initialAppLink';

export class LocalDatabaseService implements ILocalDatabaseService {
  constructor(private readonly storage: VnStorage) {}

  async getSelectedEndpoint(): Promise<string | undefined> {
    const value = await this.storage.getItem(selectedEndpointKey);
    // Anything but a text is not an endpoint we wrote; treat it as none.
    return typeof value === 'string' ? value : undefined;
  }

  setSelectedEndpoint(endpoint: string): Promise<void> {
    return this.storage.setItem(selectedEndpointKey, endpoint);
  }

  saveSelectedRegion(region: Region): Promise<void> {
    // Hands over the Region object itself, not its name or index.
    return this.storage.setItem(selectedRegionKey, region);
  }

  setInitialAppLink(link: string): Promise<void> {
    return this.storage.setItem(initialAppLinkKey, link);
  }

  deleteInitialAppLink(): Promise<void> {
    return this.storage.deleteItem(initialAppLinkKey);
  }
}
