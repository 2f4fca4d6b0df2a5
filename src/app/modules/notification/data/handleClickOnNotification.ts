import { EntityId } from '../../../../client/model/id/EntityId';
import { entityTypeFromString } from '../../../../client/model/id/EntityType';
import type { AppNavigator } from '../../../config/routes/navigator/AppNavigator';
import { Utils } from '../../../utils/utils';
import { linkTarget, tapTarget, type TapData } from '../domain/notificationTap';

export const notificationsPath = '/notifications';

/** Opens what a tapped notification points to: a dashboard, the URL page, an app path or the list. */
export async function handleClickOnNotification(
  navigator: AppNavigator,
  data: TapData,
  { isOnNotificationsScreenAlready = false }: { isOnNotificationsScreenAlready?: boolean } = {},
): Promise<void> {
  const target = tapTarget(data);
  switch (target.kind) {
    case 'notifications':
      if (!isOnNotificationsScreenAlready) await navigator.navigateTo(notificationsPath);
      return;
    case 'dashboard': {
      let entityId: EntityId | undefined;
      if (target.entity) {
        try {
          entityId = EntityId.fromTypeAndUuid(entityTypeFromString(target.entity.entityType), target.entity.id);
        } catch {
          // An unknown entity type ends the tap without navigating.
          return;
        }
      }
      const state = Utils.createDashboardEntityState(entityId, { stateId: target.stateId });
      await navigator.navigateToDashboard(target.dashboardId, { state });
      return;
    }
    case 'url':
      void navigator.navigateTo(`/url/${encodeURIComponent(target.url)}`);
      return;
    case 'path':
      if (navigator.canOpenAppPath(target.path)) void navigator.navigateTo(target.path);
      return;
    case 'none':
      return;
  }
}

/** Follows a link inside a notification's text by the same rule as a tap's link. */
export function followNotificationLink(navigator: AppNavigator, href: string): void {
  const target = linkTarget(href);
  if (target.kind === 'url') void navigator.navigateTo(`/url/${encodeURIComponent(target.url)}`);
  else if (target.kind === 'path' && navigator.canOpenAppPath(target.path)) void navigator.navigateTo(target.path);
}
