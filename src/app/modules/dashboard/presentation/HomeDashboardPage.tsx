/*
 * Shows the user's home dashboard under the logo bar, with a back arrow while the view has moved
 * away from it. The first ready report opens the dashboard; after that, URL changes make the page
 * compare the view's address with the home address and ask the view for its history.
 */
import { useRef, useState } from 'react';
import type { HomeDashboardInfo } from '../../../../client/model/dashboard/DashboardInfo';
import { useService } from '../../../core/di/useService';
import { IEndpointService } from '../../../utils/services/endpoint/IEndpointService';
import { useDashboardsScope } from '../di/DashboardsDi';
import type { DashboardController } from '../domain/DashboardController';
import { BackArrow, dashboardBack } from './dashboardPageParts';
import { DashboardsAppbar } from './DashboardsAppbar';
import { DashboardWidget } from './DashboardWidget';

/** The home dashboard the server names for the user, under the logo bar. */
export function HomeDashboardPage({ info }: { readonly info: HomeDashboardInfo }) {
  useDashboardsScope();
  const endpoints = useService(IEndpointService);
  const dashboardId = info.dashboardId?.id ?? '';
  // Compared as a whole string with the view's URL. For the id 'abc' with the toolbar hidden it is
  // the endpoint followed by '/dashboards/abc?hideToolbar=true'.
  const [home] = useState(
    () =>
      `${endpoints.getCachedEndpoint()}/dashboards/${dashboardId}${info.hideDashboardToolbar ? '?hideToolbar=true' : ''}`,
  );
  // Remembers the first opening across later ready reports.
  const opened = useRef(false);
  const controller = useRef<DashboardController | null>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  // At the home address there is no arrow, even if the view has history. Without a view the answer
  // is false too.
  const refreshCanGoBack = async () => {
    const view = controller.current?.webViewController;
    const url = await view?.getUrl();
    setCanGoBack(url === home ? false : ((await view?.canGoBack()) ?? false));
  };
  return (
    <DashboardsAppbar
      flat
      leading={canGoBack ? <BackArrow onClick={() => void dashboardBack(controller.current, () => {})} /> : undefined}
      body={
        <DashboardWidget
          onReady={(c) => {
            // A ref is enough, since the controller is read in handlers and not while rendering.
            controller.current = c;
            if (opened.current) {
              // Ready again: the view keeps its page, and the arrow is worked out anew. A failed
              // query counts as no way back.
              void c.webViewController?.canGoBack().then(setCanGoBack, () => setCanGoBack(false));
              return;
            }
            opened.current = true;
            void c.openDashboard(dashboardId, { hideToolbar: info.hideDashboardToolbar });
          }}
          onUrlChanged={() => void refreshCanGoBack()}
        />
      }
    />
  );
}
