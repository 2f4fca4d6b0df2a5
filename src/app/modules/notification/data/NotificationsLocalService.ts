import { Observable, Subject } from 'rxjs';
import type { VnStorage } from '../../../../client/storage/VnStorage';
import type { AppBadge } from '../../../../platform/badge/AppBadge';
import { loadBadge } from '../../../../platform/badge/loadBadge';

export const notificationsCounterKey = 'notifications_counter';

// One stream and one queue for the whole app: every instance is the same counter.
const published = new Subject<number>();
const pending: (() => Promise<void>)[] = [];
let draining = false;
let changes = 0;

/** How many counter operations were started so far: a count known since the last one is still the counter's. */
export function counterChanges(): number {
  return changes;
}

/** Runs the operations one after another, each after the previous one's write, across all instances. */
function enqueue(operation: () => Promise<void>, change = true): Promise<void> {
  if (change) changes++;
  return new Promise<void>((resolve, reject) => {
    pending.push(() => operation().then(resolve, reject));
    if (!draining) void drain();
  });
}

async function drain(): Promise<void> {
  draining = true;
  for (let next = pending.shift(); next; next = pending.shift()) await next();
  draining = false;
}

function countOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[+-]?\d+$/.test(text.trim()) ? parseInt(text, 10) : 0;
}

export interface INotificationsLocalService {
  updateNotificationsCount(count: number): Promise<void>;
  increaseNotificationBadgeCount(): Promise<void>;
  decreaseNotificationBadgeCount(): Promise<void>;
  clearNotificationBadgeCount(): Promise<void>;
}

/**
 * The unread count: stored under one key of the encrypted store, shown on the app icon and
 * published on one app-wide stream (no last value: a listener sees the counts after it subscribed).
 */
export class NotificationsLocalService implements INotificationsLocalService {
  static readonly notificationsNumberStream: Observable<number> = published.asObservable();

  private appBadge: AppBadge | undefined;

  constructor(
    private readonly storage: VnStorage,
    private readonly loadAppBadge: () => Promise<AppBadge> = loadBadge,
  ) {}

  private async badge(): Promise<AppBadge> {
    return (this.appBadge ??= await this.loadAppBadge());
  }

  get notificationsNumberStream(): Observable<number> {
    return NotificationsLocalService.notificationsNumberStream;
  }

  updateNotificationsCount(count: number): Promise<void> {
    return enqueue(async () => {
      await (this.appBadge ?? (await this.badge())).set(count);
      await this.storage.setItem(notificationsCounterKey, String(count));
      published.next(count);
    });
  }

  increaseNotificationBadgeCount(): Promise<void> {
    return enqueue(async () => {
      const n = countOf(await this.storage.getItem(notificationsCounterKey)) + 1;
      await this.storage.setItem(notificationsCounterKey, String(n));
      await (this.appBadge ?? (await this.badge())).set(n);
      published.next(n);
    });
  }

  decreaseNotificationBadgeCount(): Promise<void> {
    return enqueue(async () => {
      const m = countOf(await this.storage.getItem(notificationsCounterKey)) - 1;
      if (m <= 0) {
        await (this.appBadge ?? (await this.badge())).clear();
        await this.storage.deleteItem(notificationsCounterKey);
        published.next(0);
      } else {
        await (this.appBadge ?? (await this.badge())).set(m);
        await this.storage.setItem(notificationsCounterKey, String(m));
        published.next(m);
      }
    });
  }

  clearNotificationBadgeCount(): Promise<void> {
    return enqueue(async () => {
      await (this.appBadge ?? (await this.badge())).clear();
      await this.storage.deleteItem(notificationsCounterKey);
      published.next(0);
    });
  }

  /** The stored count, after the operations queued so far. */
  storedCount(): Promise<number> {
    return enqueue(async () => undefined, false).then(async () =>
      countOf(await this.storage.getItem(notificationsCounterKey)),
    );
  }
}
