/*
 * Shows the notification list with its read filter, pull to refresh and "mark all" button. On
 * mount one effect builds the query controller, pagination and repository, which share that
 * controller, and opens the registry scope that row taps need; its cleanup releases them. The list
 * is drawn only once these objects are in state. Row actions go through the repository and then
 * refresh the query controller, while a filter change goes to the repository alone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Authority } from '../../../../client/model/auth/Authority';
import type { PushNotification } from '../../../../client/model/notification/PushNotification';
import { AppNavigator } from '../../../config/routes/navigator/AppNavigator';
import { VnStorage } from '../../../core/auth/storage/VnStorage';
import { useService } from '../../../core/di/useService';
import { ProgressDisc } from '../../../core/entity/widgets/indicators';
import { PaginationListWidget } from '../../../core/entity/widgets/PaginationListWidget';
import { PullToRefresh } from '../../../core/entity/widgets/PullToRefresh';
import { useS } from '../../../generated/intl';
import { afterNextFrame } from '../../../utils/async/afterNextFrame';
import { useClient } from '../../../utils/services/client/useClient';
import { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { VnAppBar } from '../../../widgets/VnAppBar';
import { followNotificationLink } from '../data/handleClickOnNotification';
import { IFirebaseService } from '../data/IFirebaseService';
import { NotificationPaginationRepository, NotificationQueryCtrl } from '../data/NotificationQueryCtrl';
import { NotificationRepository } from '../data/NotificationRepository';
import { NotifcationsDi } from '../di/NotifcationsDi';
import { useNotificationTap } from '../di/useNotificationTap';
import { FilterSegmentedButton } from './FilterSegmentedButton';
import { NotificationSlidableWidget } from './NotificationSlidableWidget';
import { NotificationWidget } from './NotificationWidget';

export type NotificationsFilter = 'unread' | 'all';

/**
 * Built together on mount and kept in one state value, so the list never sees only some of them.
 */
interface Screen {
  readonly queryCtrl: NotificationQueryCtrl;
  readonly pagination: NotificationPaginationRepository;
  readonly repository: NotificationRepository;
}

/** The user's notifications for mobile delivery, newest first: unread ones, or all. */
export function NotificationPage() {
  const s = useS();
  const client = useClient();
  const storage = useService(VnStorage);
  const overlay = useService(IOverlayService);
  const firebase = useService(IFirebaseService);
  const appNavigator = useService(AppNavigator);
  const onTap = useNotificationTap();
  const [filter, setFilter] = useState<NotificationsFilter>('unread');
  const [screen, setScreen] = useState<Screen | null>(null);
  // A ref rather than state, so that callbacks finishing late read the current value and not the
  // one from their render.
  const open = useRef(false);

  useEffect(() => {
    const queryCtrl = new NotificationQueryCtrl();
    const pagination = new NotificationPaginationRepository(queryCtrl, client);
    pagination.init();
    // Must come before the screen state is set: rows appear only after that, and a tap on one asks
    // this scope for its use case.
    NotifcationsDi.init();
    const repository = new NotificationRepository(queryCtrl, client, storage);
    open.current = true;
    setScreen({ queryCtrl, pagination, repository });
    // Without a Firebase app the user gets a warning worded for the role: one text for system
    // administrators, another for tenant administrators and customer users, and none for any other
    // authority.
    if (firebase.appNames.length === 0) {
      const authority = client.getAuthUser()?.authority;
      const text =
        authority === Authority.SYS_ADMIN
          ? s.firebaseIsNotConfiguredPleaseReferToTheOfficialFirebase
          : authority === Authority.TENANT_ADMIN || authority === Authority.CUSTOMER_USER
            ? s.pushNotificationsAreNotConfiguredpleaseContactYourSystemAdministrator
            : null;
      // The page may close before the next frame, so the flag is checked again when the callback
      // runs.
      if (text) afterNextFrame(() => open.current && overlay.showWarnNotification(() => text));
    }
    return () => {
      open.current = false;
      // The pagination was built on the query controller, so it is disposed first.
      pagination.dispose();
      queryCtrl.dispose();
      NotifcationsDi.dispose();
      // Keeps the warning from outlasting the page.
      overlay.hideNotification();
    };
    // The screen's controllers live exactly as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Requests can finish after the page has closed; the check keeps them from refreshing a disposed
  // controller.
  const refresh = useCallback(() => {
    if (open.current) screen?.queryCtrl.refresh();
  }, [screen]);

  // Marking read and deleting: on success an unread one lowers the count, then the list refreshes;
  // a failure (already shown as a toast) changes neither.
  const rowAction = useCallback(
    (send: (repository: NotificationRepository, id: string) => Promise<number>) =>
      async (id: string, read: boolean) => {
        // Null until the mount effect has run.
        if (!screen) return;
        try {
          await send(screen.repository, id);
        } catch {
          return;
        }
        // The read flag is the row's state when the action started. Deleting a read notification
        // leaves the count alone; deleting an unread one lowers it. This happens even if the page
        // has closed meanwhile, whereas the refresh then does nothing.
        if (!read) screen.repository.decreaseNotificationBadgeCount();
        refresh();
      },
    [screen, refresh],
  );
  const onRead = useMemo(() => rowAction((r, id) => r.markNotificationAsRead(id)), [rowAction]);
  const onDelete = useMemo(() => rowAction((r, id) => r.deleteNotification(id)), [rowAction]);

  const onMarkAll = async () => {
    if (!screen) return;
    try {
      // The list is refreshed only after the request succeeds; a failure leaves the rows as they
      // are.
      await screen.repository.markAllAsRead();
    } catch {
      return;
    }
    refresh();
  };

  const onFilter = (value: NotificationsFilter) => {
    // The segmented button also reports a tap on the selected segment; returning here avoids
    // applying the same filter again.
    if (value === filter) return;
    setFilter(value);
    screen?.repository.filterByReadStatus(value === 'unread');
  };

  // Kept stable because the list delegate below depends on it.
  const onLink = useCallback((href: string) => followNotificationLink(appNavigator, href), [appNavigator]);

  // Memoised so that a plain re-render, such as a filter change, hands the list the same delegate.
  // Everything the builders use must be in the dependency list, or rows would keep old callbacks.
  const delegate = useMemo(
    () => ({
      // The id keeps a row's swipe state with its notification when the list changes; the position
      // serves only when there is no id.
      itemKey: (n: PushNotification, i: number) => n.id?.id ?? i,
      // The divider belongs to the item below it, so the first row has none and the list itself
      // needs no gap.
      itemBuilder: (n: PushNotification, index: number) => (
        <>
          {index > 0 && <Divider sx={{ borderBottomWidth: 1 }} />}
          <NotificationSlidableWidget
            notification={n}
            client={client}
            onDeleteNotification={(id, read) => void onDelete(id, read)}
            onReadNotification={(id, read) => void onRead(id, read)}
            child={
              <NotificationWidget
                notification={n}
                onReadNotification={(id, read) => void onRead(id, read)}
                onTap={onTap}
                onLink={onLink}
              />
            }
          />
        </>
      ),
      firstPageProgressIndicatorBuilder: () => (
        <Box
          data-testid="notifications-loading"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(255, 255, 255, 0.6)',
          }}
        >
          <ProgressDisc />
        </Box>
      ),
      noItemsFoundIndicatorBuilder: () => (
        <Box sx={{ textAlign: 'center', fontSize: 16, fontWeight: 400, pt: 4 }}>{s.noNotificationsFound}</Box>
      ),
    }),
    [client, onDelete, onRead, onTap, onLink, s],
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <VnAppBar
        title={s.notifications(2)}
        actions={
          <Button onClick={() => void onMarkAll()} sx={{ color: 'primary.main', textTransform: 'none' }}>
            {s.markAllAsRead}
          </Button>
        }
      />
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <FilterSegmentedButton
          segments={[
            { label: s.unread, value: 'unread' as const },
            { label: s.all, value: 'all' as const },
          ]}
          selected={filter}
          onChanged={onFilter}
        />
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {screen && (
          <PullToRefresh
            onRefresh={async () => {
              // The promise resolves at once, so the pull gesture does not wait for the reload.
              refresh();
            }}
          >
            <PaginationListWidget
              pagingController={screen.pagination.pagingController}
              builderDelegate={delegate}
              itemGap={0}
            />
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}
