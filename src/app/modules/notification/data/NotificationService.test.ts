import { describe, expect, it, vi } from 'vitest';
import { MobileSessionInfo } from '../../../../client/model/auth/MobileSessionInfo';
import { InMemoryVnStorage } from '../../../../client/storage/InMemoryVnStorage';
import type { VelunorClient } from '../../../../client/VelunorClient';
import { FakeBadge } from '../../../../platform/badge/FakeBadge';
import type { LocalNotifications } from '../../../../platform/local_notifications/LocalNotifications';
import type { PushMessage, PushMessaging } from '../../../../platform/push/PushMessaging';
import type { AppNavigator } from '../../../config/routes/navigator/AppNavigator';
import { VnLogger } from '../../../core/logger/VnLogger';
import { NotificationsLocalService, notificationsCounterKey } from './NotificationsLocalService';
import { countReuseMs, NotificationService, tokenRenewalAgeMs } from './NotificationService';

const now = 1_800_000_000_000;

function setUp({ session, count }: { session?: number | null; count?: () => Promise<number> } = {}) {
  const users = {
    getMobileSession: vi.fn(async () => (session == null ? null : new MobileSessionInfo(session))),
    saveMobileSession: vi.fn(async (_token: string, _info: MobileSessionInfo) => undefined),
    removeMobileSession: vi.fn(async (_token: string, _config?: unknown) => undefined),
  };
  const user = { id: 'u1' };
  const clock = { now };
  const notifications = { getUnreadNotificationsCount: vi.fn(count ?? (async () => 4)) };
  const client = {
    getUserService: () => users,
    getNotificationService: () => notifications,
    getAuthUser: () => ({ userId: user.id }),
  } as unknown as VelunorClient;
  let tokens = 0;
  const listeners: { foreground?: (m: PushMessage) => void } = {};
  const push: PushMessaging = {
    initializeApp: async () => undefined,
    deleteApp: async () => undefined,
    appNames: () => ['[DEFAULT]'],
    getInitialMessage: async () => null,
    onMessageOpenedApp: () => async () => undefined,
    onMessage: (l) => ((listeners.foreground = l), async () => undefined),
    onTokenRefresh: () => async () => undefined,
    requestPermission: async () => 'authorized',
    getToken: vi.fn(async () => `token-${++tokens}`),
    deleteToken: vi.fn(async () => undefined),
    setAutoInitEnabled: async () => undefined,
  };
  const shown: string[] = [];
  const local: LocalNotifications = {
    init: async () => undefined,
    createChannel: async () => undefined,
    show: async (n) => void shown.push(n.title),
    cancelAll: async () => undefined,
  };
  const storage = new InMemoryVnStorage();
  const badge = new FakeBadge();
  const service = new NotificationService({
    logger: new VnLogger(() => undefined),
    client,
    storage,
    navigator: () => ({}) as AppNavigator,
    push: async () => push,
    localNotifications: async () => local,
    badge: async () => badge,
    now: () => clock.now,
  });
  return { service, user, clock, users, push, storage, badge, shown, listeners, notifications };
}

describe('NotificationService', () => {
  it.each([
    ['no session: saves the token', null, ['token-1'], []],
    ['exactly 30 days old: left alone', now - tokenRenewalAgeMs, [], []],
    ['a millisecond older: renewed under a new token', now - tokenRenewalAgeMs - 1, ['token-2'], ['token-1']],
  ])('%s', async (_, session, saved, removed) => {
    const t = setUp({ session });
    await t.service.init();
    expect(t.users.saveMobileSession.mock.calls.map((c) => c[0])).toEqual(saved);
    expect(t.users.removeMobileSession.mock.calls.map((c) => c[0])).toEqual(removed);
  });

  it('a foreground message with a notification part shows and counts; one without shows nothing', async () => {
    const t = setUp();
    await t.service.init();
    t.listeners.foreground!({ data: { a: '1' } });
    t.listeners.foreground!({ notification: { title: 'Hi', body: 'x' }, data: {} });
    await vi.waitFor(() => expect(t.storage.values.get(notificationsCounterKey)).toBe('5'));
    expect(t.shown).toEqual(['Hi']);
  });

  it('a failed count request after a restart keeps the stored count', async () => {
    const t = setUp({ count: () => Promise.reject(new Error('500')) });
    await t.storage.setItem(notificationsCounterKey, '7');
    await t.service.updateNotificationsCount();
    expect(t.storage.values.get(notificationsCounterKey)).toBe('7');
    expect(t.badge.values).toEqual([]);
  });

  it('logout without a token sends no deletion and still clears the count', async () => {
    const t = setUp();
    await t.storage.setItem(notificationsCounterKey, '3');
    await t.service.logout();
    expect(t.users.removeMobileSession).not.toHaveBeenCalled();
    expect(t.push.deleteToken).toHaveBeenCalledTimes(1);
    expect(t.storage.values.has(notificationsCounterKey)).toBe(false);
    expect(t.badge.last).toBeNull();
  });

  it('asks the server once for callers at the same time and for a count it just had, and again after a change, a while or another user', async () => {
    let answers = 0;
    const t = setUp({ count: async () => (answers++ === 0 ? Promise.reject(new Error('500')) : 4 + answers) });
    const seen: number[] = [];
    const subscription = NotificationsLocalService.notificationsNumberStream.subscribe((n) => seen.push(n));
    const asked = () => t.notifications.getUnreadNotificationsCount.mock.calls.length;

    // A failed answer is not kept.
    await t.service.updateNotificationsCount();
    await Promise.all([t.service.updateNotificationsCount(), t.service.updateNotificationsCount()]);
    expect([asked(), seen]).toEqual([2, [6]]);
    // Just answered, nothing changed since: published again for the listeners that came since.
    t.clock.now += countReuseMs - 1;
    await t.service.updateNotificationsCount();
    expect([asked(), seen]).toEqual([2, [6, 6]]);

    const steps: [string, () => Promise<void> | void][] = [
      [
        'a counter operation',
        () => new NotificationsLocalService(t.storage, async () => t.badge).increaseNotificationBadgeCount(),
      ],
      ['the reuse time over', () => void (t.clock.now += countReuseMs)],
      ['another user', () => void (t.user.id = 'u2')],
    ];
    for (const [what, step] of steps) {
      const before = asked();
      await step();
      await t.service.updateNotificationsCount();
      expect(asked(), what).toBe(before + 1);
    }
    expect(t.storage.values.get(notificationsCounterKey)).toBe('9');
    subscription.unsubscribe();
  });
});
