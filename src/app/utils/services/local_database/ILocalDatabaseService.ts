import { token } from '../../../core/di/token';
import type { Region } from '../endpoint/Region';

/** The app's few settings in the encrypted store; each call completes when the store is done. */
export interface ILocalDatabaseService {
  getSelectedEndpoint(): Promise<string | undefined>;
  setSelectedEndpoint(endpoint: string): Promise<void>;
  saveSelectedRegion(region: Region): Promise<void>;
  setInitialAppLink(link: string): Promise<void>;
  deleteInitialAppLink(): Promise<void>;
}

export const ILocalDatabaseService = token<ILocalDatabaseService>('ILocalDatabaseService');
