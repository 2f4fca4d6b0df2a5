/*
 * Checks dashboard summaries and the start dashboard setting, from JSON to objects and back. The
 * focus is on defaults: absent assignments become an empty list, a missing `isPublic` becomes
 * false, and optional keys stay out of the output.
 */
import { describe, expect, it } from 'vitest';
import { DashboardInfo, HomeDashboardInfo } from './DashboardInfo';

const tenantId = { entityType: 'TENANT', id: 't1' };
const acme = { customerId: { entityType: 'CUSTOMER', id: 'c1' }, title: 'Acme' };

describe('DashboardInfo', () => {
  it('reads without assignments and writes an empty list', () => {
    const dashboard = DashboardInfo.fromJson({
      id: { entityType: 'DASHBOARD', id: 'd1' },
      tenantId,
      title: 'Boilers',
      assignedCustomers: null,
    });
    expect(dashboard.assignedCustomers.size).toBe(0);
    expect(dashboard.getName()).toBe('Boilers');
    // The string comparison pins down both key order and the empty array that stands in for the
    // null read.
    expect(JSON.stringify(dashboard.toJson())).toBe(
      '{"id":{"id":"d1","entityType":"DASHBOARD"},"tenantId":{"id":"t1","entityType":"TENANT"},"title":"Boilers","assignedCustomers":[]}',
    );
  });

  it('keeps identical assignments, reads a missing "isPublic" as false and writes it', () => {
    // The same object is listed twice, but each entry is read into a new instance, so the set
    // holds two members.
    const dashboard = DashboardInfo.fromJson({
      tenantId,
      title: 'x',
      assignedCustomers: [acme, acme],
      mobileHide: false,
      mobileOrder: 2,
    });
    expect(dashboard.assignedCustomers.size).toBe(2);
    const json = dashboard.toJson();
    expect(json.assignedCustomers).toEqual([
      { ...acme, customerId: { id: 'c1', entityType: 'CUSTOMER' }, isPublic: false },
      { customerId: { id: 'c1', entityType: 'CUSTOMER' }, title: 'Acme', isPublic: false },
    ]);
    // `mobileHide` is written although it is false, because only undefined values are left out.
    // With no id or creation time in the input, the tenant comes first.
    expect(Object.keys(json)).toEqual(['tenantId', 'title', 'assignedCustomers', 'mobileHide', 'mobileOrder']);
  });

  it('shows the first 30 characters of the image', () => {
    const dashboard = DashboardInfo.fromJson({
      tenantId,
      title: 'x',
      image: `data:image/png;base64,${'A'.repeat(60)}`,
    });
    // The prefix up to the comma has 22 characters, which leaves room for 8 of the 60 letters
    // before the cut at 30.
    expect(String(dashboard)).toContain('image: [data:image/png;base64,AAAAAAAA...]');
  });

  it('refuses an assignment that is not an object', () => {
    // The `[]` in the message marks an element of the list as the culprit, not the list itself.
    expect(() => DashboardInfo.fromJson({ tenantId, title: 'x', assignedCustomers: ['c1'] })).toThrow(
      'DashboardInfo: "assignedCustomers[]" must be an object',
    );
  });
});

describe('HomeDashboardInfo', () => {
  it('reads without dashboard id and writes only the toolbar flag', () => {
    const home = HomeDashboardInfo.fromJson({ hideDashboardToolbar: true });
    expect(home.dashboardId).toBeUndefined();
    expect(home.toJson()).toEqual({ hideDashboardToolbar: true });
  });

  it('needs the toolbar flag', () => {
    // A dashboard id alone is not enough: the id is optional, the flag is not.
    expect(() => HomeDashboardInfo.fromJson({ dashboardId: { entityType: 'DASHBOARD', id: 'd' } })).toThrow(TypeError);
  });
});
