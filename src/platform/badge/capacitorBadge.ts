/*
 * Passes the badge calls straight on to the Capacitor plugin.
 */
import { Badge } from '@capawesome/capacitor-badge';
import type { AppBadge } from './AppBadge';

export const capacitorBadge: AppBadge = {
  set: (count) => Badge.set({ count }),
  clear: () => Badge.clear(),
};
