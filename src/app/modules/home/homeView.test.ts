/*
 * Checks the order in which `homeViewOf` decides: missing full sign-in beats a named home
 * dashboard, which in turn beats the administrator role; the role matters only when no dashboard
 * is set.
 */
import { describe, expect, it } from 'vitest';
import { HomeDashboardInfo } from '../../../client/model/dashboard/DashboardInfo';
import { homeViewOf } from './homeView';

describe('home page', () => {
  const info = new HomeDashboardInfo(undefined, true);
  it.each([
    [false, { homeDashboardInfo: info }, false, 'empty'],
    [true, undefined, true, 'tenants'],
    [true, {}, false, 'dashboards'],
    [true, { homeDashboardInfo: info }, true, 'homeDashboard'],
  ] as const)('fully signed in %s, settings %j, system admin %s: %s', (full, mobile, sysAdmin, kind) => {
    expect(homeViewOf(full, mobile, sysAdmin).kind).toBe(kind);
  });
});
