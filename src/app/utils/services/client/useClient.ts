import type { VelunorClient } from '../../../../client/VelunorClient';
import { useService } from '../../../core/di/useService';
import { IVnClientService } from './IVnClientService';

/** The platform client in a component, for the feature hooks that make its requests. */
export function useClient(): VelunorClient {
  return useService(IVnClientService).client;
}
