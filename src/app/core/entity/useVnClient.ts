import { useState } from 'react';
import type { VelunorClient } from '../../../client/VelunorClient';
import { serviceRegistry } from '../di/appRegistry';
import { IVnClientService } from '../../utils/services/client/IVnClientService';

/**
 * The app's one client, looked up once per component (it stays the same object across server
 * switches). Feature hooks take it from here; screens never look services up themselves.
 */
export function useVnClient(): VelunorClient {
  const [client] = useState(() => serviceRegistry.get(IVnClientService).client);
  return client;
}
