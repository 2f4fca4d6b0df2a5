import { CUSTOMER_ID, TENANT_ID, entityId } from './ids';

type Json = Record<string, unknown>;

/** The dashboard with a right-hand layout panel, at a fixed id so its web page can link to it. */
export const LAYOUT_DASHBOARD_ID = '00000000-0000-0000-0000-00000000d0d0';
export const LONG_TITLE_DASHBOARD_ID = '00000000-0000-0000-0000-00000000d0d1';
export const LONG_DASHBOARD_TITLE =
  'Quarterly energy consumption of every building, floor and meter across the northern region';

const northwind = { customerId: entityId('CUSTOMER', CUSTOMER_ID), title: 'Northwind Utilities', isPublic: false };

function dashboard(id: string, title: string, createdTime: number, image: string | null = null): Json {
  return {
    id: entityId('DASHBOARD', id),
    createdTime,
    tenantId: entityId('TENANT', TENANT_ID),
    name: title,
    title,
    image,
    assignedCustomers: [northwind],
    mobileHide: false,
    mobileOrder: null,
  };
}

/** The dashboards the web application seeds beside the entity seeds, right after those with an order. */
export function seedWebappDashboards(): Json[] {
  return [
    dashboard(LAYOUT_DASHBOARD_ID, 'Plant Layout', Date.UTC(2026, 4, 1)),
    dashboard(LONG_TITLE_DASHBOARD_ID, LONG_DASHBOARD_TITLE, Date.UTC(2026, 4, 2)),
  ];
}
