import { MobileSessionInfo } from '../../../../client/model/auth/MobileSessionInfo';
import type { VnStorage } from '../../../../client/storage/VnStorage';
import type { VelunorClient } from '../../../../client/VelunorClient';
import type { AppBadge } from '../../../../platform/badge/AppBadge';
import type {
  LocalNotice,
  LocalNotifications,
  NotificationChannel,
} from '../../../../platform/local_notifications/LocalNotifications';
import type { PushMessage, PushMessaging, Unsubscribe } from '../../../../platform/push/PushMessaging';
import type { AppNavigator } from '../../../config/routes/navigator/AppNavigator';
import type { VnLogger } from '../../../core/logger/VnLogger';
import type { TapData } from '../domain/notificationTap';
import { handleClickOnNotification } from './handleClickOnNotification';
import { counterChanges, NotificationsLocalService } from './NotificationsLocalService';

/** A registration older than this is renewed at the next start. */
export const tokenRenewalAgeMs = 2_592_000_000;

export const generalChannel: NotificationChannel = {
  id: 'general',
  name: 'General notifications',
  description: 'This channel is used for general notifications',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

/**
 * A server count this recent, with no counter operation since, is still the server's: the pages that
 * ask at start (after push start's own ask) publish it again instead of asking once more.
 */
export const countReuseMs = 5_000;

const smallIcon = '@drawable/ic_launcher_foreground';
const accentColor = 0xff305680;

/** A 32-bit hash of the notification part (FNV-1a over its JSON), the local notification's id. */
export function noticeId(notification: unknown): number {
  const text = JSON.stringify(notification) ?? '';
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

export interface NotificationServiceDeps {
  readonly logger: VnLogger;
  readonly client: VelunorClient;
  readonly storage: VnStorage;
  readonly navigator: () => AppNavigator;
  readonly push: () => Promise<PushMessaging>;
  readonly localNotifications: () => Promise<LocalNotifications>;
  readonly badge?: () => Promise<AppBadge>;
  readonly now?: () => number;
  /** Settles once the app shows its first page; a launch tap waits for it, so it is not lost. */
  readonly firstPageShown?: () => Promise<void>;
}

/**
 * Push handling between a sign-in and its sign-out: the launch tap, the phone's registration as a
 * mobile session, foreground messages in the tray, taps turned into navigation, the unread count.
 */
export class NotificationService {
  private readonly localService: NotificationsLocalService;
  private readonly now: () => number;
  private openedAppSubscription?: Unsubscribe;
  private tokenRefreshSubscription?: Unsubscribe;
  private foregroundSubscription?: Unsubscribe;
  private token: string | null | undefined;
  private messaging?: PushMessaging;
  private localNotifications?: LocalNotifications;
  private countRequest?: Promise<void>;
  private lastCount?: { count: number; at: number; changes: number; user: string | undefined };

  constructor(private readonly deps: NotificationServiceDeps) {
    this.localService = new NotificationsLocalService(deps.storage, deps.badge);
    this.now = deps.now ?? Date.now;
  }

  private get users() {
    return this.deps.client.getUserService();
  }

  async init(): Promise<void> {
    const { logger } = this.deps;
    logger.debug('NotificationService::init()');
    const push = await this.deps.push();
    const launch = await push.getInitialMessage();
    if (launch)
      void (this.deps.firstPageShown?.() ?? Promise.resolve()).then(() => this.handleClickOnNotification(launch.data));
    this.openedAppSubscription = push.onMessageOpenedApp((m) => void this.handleClickOnNotification(m.data));

    this.messaging = push;
    const status = await push.requestPermission();
    logger.debug(`Notification authorizationStatus: ${status}`);
    if (status !== 'authorized' && status !== 'provisional') return;

    await this.registerToken();
    this.tokenRefreshSubscription = push.onTokenRefresh((t) => this.onTokenRefresh(t));

    const local = await this.deps.localNotifications();
    await local.init((payload) => this.onLocalTap(payload));
    await local.createChannel(generalChannel);
    this.localNotifications = local;

    await push.setAutoInitEnabled(true);
    this.foregroundSubscription = push.onMessage((m) => this.onForegroundMessage(m));
    await this.updateNotificationsCount();
  }

  async getToken(): Promise<string | null> {
    try {
      const t = (await this.messaging?.getToken()) ?? null;
      this.token = t;
      return t;
    } catch {
      return null;
    }
  }

  private async registerToken(): Promise<void> {
    const t = await this.getToken();
    this.deps.logger.debug(`NotificationService: push token ${t ? 'read' : 'missing'}`);
    if (!t) return;
    const session = await this.users.getMobileSession(t);
    if (!session) return this.saveToken(t);
    if (this.now() - session.fcmTokenTimestamp > tokenRenewalAgeMs) {
      this.users.removeMobileSession(t).catch(() => undefined);
      await this.messaging?.deleteToken();
      const fresh = await this.getToken();
      if (fresh) await this.saveToken(fresh);
    }
  }

  private saveToken(t: string): Promise<void> {
    return this.users.saveMobileSession(t, new MobileSessionInfo(this.now()));
  }

  private onTokenRefresh(next: string): void {
    const old = this.token;
    if (!old) return;
    this.users.removeMobileSession(old).then(
      () => {
        this.token = next;
        this.saveToken(next).catch(() => undefined);
      },
      () => undefined,
    );
  }

  private onForegroundMessage(message: PushMessage): void {
    this.deps.logger.debug(`Message: ${message.messageId ?? ''}`);
    this.showNotification(message.sentTime === undefined ? { ...message, sentTime: this.now() } : message);
  }

  /** Shows a foreground message in the tray and counts it; one without a notification part shows nothing. */
  showNotification(message: PushMessage): void {
    const n = message.notification;
    if (!n || !this.localNotifications) return;
    const notice: LocalNotice = {
      id: noticeId(n),
      title: n.title ?? '',
      body: n.body ?? '',
      payload: JSON.stringify(message.data),
      channelId: generalChannel.id,
      accentColor,
      smallIcon,
      autoCancel: true,
    };
    this.localNotifications
      .show(notice)
      .catch((e: unknown) => this.deps.logger.error('NotificationService::showNotification()', e));
    this.localService.increaseNotificationBadgeCount().catch(() => undefined);
  }

  private onLocalTap(payload: string | undefined): void {
    let data: unknown;
    try {
      data = JSON.parse(payload ?? '');
    } catch {
      return;
    }
    if (typeof data === 'object' && data !== null && !Array.isArray(data))
      void this.handleClickOnNotification(data as TapData);
  }

  handleClickOnNotification(data: TapData, options?: { isOnNotificationsScreenAlready?: boolean }): Promise<void> {
    return handleClickOnNotification(this.deps.navigator(), data, options).catch((e: unknown) =>
      this.deps.logger.error('NotificationService::handleClickOnNotification()', e),
    );
  }

  /**
   * The server's unread count becomes the counter's. A failed request changes nothing: the stored
   * count stays (a server that could not be asked says nothing about what was read). Callers at the
   * same time share one request; a count answered less than `countReuseMs` ago, with no counter
   * operation since, is published again without asking.
   */
  updateNotificationsCount(): Promise<void> {
    return (this.countRequest ??= this.refreshCount().finally(() => (this.countRequest = undefined)));
  }

  private async refreshCount(): Promise<void> {
    const local = new NotificationsLocalService(this.deps.storage, this.deps.badge);
    const user = this.deps.client.getAuthUser()?.userId;
    const last = this.lastCount;
    if (last && last.user === user && last.changes === counterChanges() && this.now() - last.at < countReuseMs) {
      // For the listeners that came since: the stream keeps no last value.
      const again = local.updateNotificationsCount(last.count);
      this.lastCount = { ...last, changes: counterChanges() };
      return again;
    }
    let count: number;
    try {
      count = await this.deps.client.getNotificationService().getUnreadNotificationsCount({ ignoreErrors: true });
    } catch {
      return;
    }
    const update = local.updateNotificationsCount(count);
    this.lastCount = { count, at: this.now(), changes: counterChanges(), user };
    await update;
  }

  async logout(): Promise<void> {
    const { logger } = this.deps;
    logger.debug('NotificationService::logout()');
    if (this.token) {
      logger.debug('NotificationService::logout() removeMobileSession');
      this.users.removeMobileSession(this.token, { ignoreErrors: true }).catch(() => undefined);
    }
    for (const cancel of [this.foregroundSubscription, this.openedAppSubscription, this.tokenRefreshSubscription])
      await cancel?.();
    this.foregroundSubscription = this.openedAppSubscription = this.tokenRefreshSubscription = undefined;
    const push = this.messaging ?? (await this.deps.push());
    await push.deleteToken();
    await push.setAutoInitEnabled(false);
    await (this.localNotifications ?? (await this.deps.localNotifications())).cancelAll();
    this.localNotifications = undefined;
    await this.localService.clearNotificationBadgeCount();
  }
}
