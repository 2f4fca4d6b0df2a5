import { loadLifecycle } from '../../../platform/lifecycle/loadLifecycle';
import { serviceRegistry } from '../../core/di/appRegistry';
import { S } from '../../generated/intl/S';
import { IOverlayService } from '../services/overlay/IOverlayService';

/**
 * Asks before leaving the app; closes it when the user confirms and the page is still there. The main
 * screens and the app shell ask with texts of their own.
 */
export async function confirmExit(texts: { title: string; message: string }, isMounted: () => boolean): Promise<void> {
  const confirmed = await serviceRegistry.get(IOverlayService).showVnDialog(() => ({
    ...texts,
    okText: 'OK',
    cancelText: S.current.cancel,
  }));
  if (confirmed === true && isMounted()) await (await loadLifecycle()).exitApp();
}
