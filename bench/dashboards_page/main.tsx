/*
 * Parses the dashboard records found on the window and draws them as cards in a virtualized grid.
 * The globals are read while this module loads, so they must be on the window before it runs. Both
 * services are registered ahead of the render, so that they are in place when the first card is
 * drawn.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { forwardRef, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { VirtuosoGrid } from 'react-virtuoso';
import { DashboardInfo } from '../../src/client/model/dashboard/DashboardInfo';
import type { JsonObject } from '../../src/client/model/json/JsonReader';
import { serviceRegistry } from '../../src/app/core/di/appRegistry';
import { EntityGridCard } from '../../src/app/core/entity/EntityCards';
import { DashboardGridCard } from '../../src/app/modules/dashboard/presentation/DashboardGridCard';
import { IVnClientService } from '../../src/app/utils/services/client/IVnClientService';
import { IEndpointService } from '../../src/app/utils/services/endpoint/IEndpointService';

// The yardstick of the dashboards grid benchmark: the app's dashboard cards in a bare two-column
// react-virtuoso grid, from records handed over in memory (no server, no paging, no app frame).
const handed = window as unknown as { __dashboards?: JsonObject[]; __token?: string };
/**
 * With no records handed over the list is empty, and the page renders without cards.
 */
const dashboards = (handed.__dashboards ?? []).map((json) => DashboardInfo.fromJson(json));
// What a card with a picture asks of the app: the server and the token (nothing else is called).
serviceRegistry.registerSingleton(IEndpointService, {
  getCachedEndpoint: () => location.origin,
} as unknown as IEndpointService);
// The token is read from the window at each call, not copied at registration.
serviceRegistry.registerSingleton(IVnClientService, {
  client: { getJwtToken: () => handed.__token },
} as unknown as IVnClientService);

/**
 * The grid library passes a ref to its list element, so the component has to forward it to the
 * div.
 */
const List = forwardRef<HTMLDivElement, { style?: CSSProperties; children?: ReactNode }>(function List(
  { style, children },
  ref,
) {
  // minmax(0, 1fr) lets a column become narrower than its content, so a long title cannot push the
  // two columns out of balance.
  return (
    <div
      ref={ref}
      style={{
        ...style,
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 16,
        padding: '0 16px',
      }}
    >
      {children}
    </div>
  );
});

// A dashboard without an id is keyed by its title, so such titles have to differ.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <VirtuosoGrid
      data-vn-pull-scroller=""
      style={{ flex: 1 }}
      data={dashboards}
      increaseViewportBy={400}
      computeItemKey={(_, d) => d.id?.id ?? d.title}
      components={{
        List,
        // The ratio derives the height from the column width: a cell 171 px wide is about 164 px
        // high.
        Item: ({ children, ...props }) => (
          <div {...props} style={{ aspectRatio: 1.04, minWidth: 0 }}>
            {children}
          </div>
        ),
      }}
      itemContent={(_, d) => (
        <EntityGridCard entity={d} settings={{ dropShadow: true }} onEntityTap={() => {}}>
          <DashboardGridCard dashboard={d} />
        </EntityGridCard>
      )}
    />
  </ThemeProvider>,
);
