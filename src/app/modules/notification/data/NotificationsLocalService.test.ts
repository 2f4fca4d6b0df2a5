import { describe, expect, it } from 'vitest';
import { InMemoryVnStorage } from '../../../../client/storage/InMemoryVnStorage';
import { FakeBadge } from '../../../../platform/badge/FakeBadge';
import { notificationsCounterKey, NotificationsLocalService } from './NotificationsLocalService';

/** A store whose reads and writes take a turn of the event loop, so unqueued operations would interleave. */
class SlowStorage extends InMemoryVnStorage {
  override async getItem(key: string) {
    await new Promise((r) => setTimeout(r, 0));
    return super.getItem(key);
  }
  override async setItem(key: string, value: string | number | boolean | object) {
    await new Promise((r) => setTimeout(r, 0));
    return super.setItem(key, value);
  }
}

function counter(storage = new SlowStorage()) {
  const badge = new FakeBadge();
  const published: number[] = [];
  const sub = NotificationsLocalService.notificationsNumberStream.subscribe((n) => published.push(n));
  return { storage, badge, published, sub, service: new NotificationsLocalService(storage, async () => badge) };
}

describe('NotificationsLocalService', () => {
  it.each([
    ['nothing stored, increase', undefined, 'increase', '1', 1, 1],
    ['"abc", increase', 'abc', 'increase', '1', 1, 1],
    ['"1", decrease', '1', 'decrease', undefined, null, 0],
    ['nothing stored, decrease', undefined, 'decrease', undefined, null, 0],
    ['"3", decrease', '3', 'decrease', '2', 2, 2],
    ['"3", clear', '3', 'clear', undefined, null, 0],
  ] as const)('%s', async (_, stored, op, after, badgeValue, publishedValue) => {
    const c = counter();
    if (stored !== undefined) await c.storage.setItem(notificationsCounterKey, stored);
    await (op === 'increase'
      ? c.service.increaseNotificationBadgeCount()
      : op === 'decrease'
        ? c.service.decreaseNotificationBadgeCount()
        : c.service.clearNotificationBadgeCount());
    expect(await c.storage.getItem(notificationsCounterKey)).toBe(after);
    expect(c.badge.last).toBe(badgeValue);
    expect(c.published).toEqual([publishedValue]);
    c.sub.unsubscribe();
  });

  it('the server count 0 is set on the badge, stored and published', async () => {
    const c = counter();
    await c.service.updateNotificationsCount(0);
    expect([await c.storage.getItem(notificationsCounterKey), c.badge.last, c.published]).toEqual(['0', 0, [0]]);
    c.sub.unsubscribe();
  });

  it('50 overlapping increases and decreases over several instances give the exact count', async () => {
    const c = counter();
    await c.service.updateNotificationsCount(10);
    const other = new NotificationsLocalService(c.storage, async () => c.badge);
    const ops: Promise<void>[] = [];
    for (let i = 0; i < 50; i++)
      ops.push(i % 5 === 4 ? other.decreaseNotificationBadgeCount() : c.service.increaseNotificationBadgeCount());
    await Promise.all(ops);
    // 40 up, 10 down from 10.
    expect(await c.storage.getItem(notificationsCounterKey)).toBe('40');
    expect(c.published.at(-1)).toBe(40);
    expect(c.badge.last).toBe(40);
    c.sub.unsubscribe();
  });

  it('a failing store fails the operation and the next one still runs', async () => {
    const storage = new SlowStorage();
    const c = counter(storage);
    const broken = Object.assign(Object.create(storage) as SlowStorage, {
      getItem: () => Promise.reject(new Error('store down')),
    });
    await expect(
      new NotificationsLocalService(broken, async () => c.badge).increaseNotificationBadgeCount(),
    ).rejects.toThrow('store down');
    await c.service.increaseNotificationBadgeCount();
    expect(await storage.getItem(notificationsCounterKey)).toBe('1');
    c.sub.unsubscribe();
  });
});
