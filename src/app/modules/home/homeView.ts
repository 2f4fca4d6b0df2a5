import type { MobileBasicInfo } from '../../../client/model/mobile/MobileBasicInfo';
import type { HomeDashboardInfo } from '../../../client/model/dashboard/DashboardInfo';

/** What the home page shows. */
export type HomeView =
  | { readonly kind: 'empty' }
  | { readonly kind: 'tenants' }
  | { readonly kind: 'dashboards' }
  | { readonly kind: 'homeDashboard'; readonly info: HomeDashboardInfo };

/**
 * Nothing while the user is not fully signed in (a sign-out under way); the home dashboard the
 * mobile settings name; else the tenants for a system administrator and the dashboards for others.
 */
export function homeViewOf(
  isFullyAuthenticated: boolean,
  mobileLoginInfo: Pick<MobileBasicInfo, 'homeDashboardInfo'> | null | undefined,
  isSystemAdmin: boolean,
): HomeView {
  if (!isFullyAuthenticated) return { kind: 'empty' };
  const info = mobileLoginInfo?.homeDashboardInfo;
  if (info) return { kind: 'homeDashboard', info };
  return { kind: isSystemAdmin ? 'tenants' : 'dashboards' };
}
