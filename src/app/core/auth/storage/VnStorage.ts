import type { VnStorage as VnStorageContract } from '../../../../client/storage/VnStorage';
import { token } from '../../di/token';

/** The registry's key for the app's encrypted store, the client's storage contract. */
export type VnStorage = VnStorageContract;
export const VnStorage = token<VnStorage>('VnStorage');
