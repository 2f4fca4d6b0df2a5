import type { ReactElement } from 'react';
import type { StackNavigator } from '../../config/routes/navigator/StackNavigator';

/** Small navigation helpers that need a navigator, not a route. */
export const VnContext = {
  /**
   * Shows `page` as a full-screen dialog on top of the navigator's pages; completes with the value the
   * page pops with, or none when it is closed without one. The address does not change.
   */
  showFullScreenDialog2<T>(page: ReactElement, navigator: StackNavigator): Promise<T | undefined> {
    return navigator.pushPage<T>(page);
  },
};
