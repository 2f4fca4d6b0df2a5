/*
 * Puts a ratio on what the queue in NotificationsLocalService costs by running overlapping counter
 * increases through it and an equal loop written out by hand. Both sides use their own store of
 * the same sealing kind, so encryption weighs on each alike. Unmeasured warm-ups come first, then
 * paired rounds whose order alternates. A round's times are recorded after its stored count has
 * been checked.
 */
import { Subject } from 'rxjs';
import { InMemoryVnStorage } from '../src/client/storage/InMemoryVnStorage';
import { FakeBadge } from '../src/platform/badge/FakeBadge';
import {
  notificationsCounterKey,
  NotificationsLocalService,
} from '../src/app/modules/notification/data/NotificationsLocalService';
import { check, finish, machineLoad, median, roundsFromEnv, verdict } from './lib/report';

// 1,000 counter increases on an AES-GCM sealed store, started at once (queued one after another across instances), against
// the same 1,000 reads, writes, badge settings and publications made directly one after another.
const target = 1.5;

/** A store that seals every value with AES-GCM, as the app's encrypted store does. */
class SealedStore extends InMemoryVnStorage {
  /**
   * One key promise serves all instances; generation starts when the class is defined, and each
   * read or write awaits the same promise.
   */
  private static key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  private readonly sealed = new Map<string, { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>();
  override async getItem(key: string) {
    const box = this.sealed.get(key);
    if (!box) return undefined;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: box.iv }, await SealedStore.key, box.data);
    return new TextDecoder().decode(plain);
  }
  /**
   * Values are sealed in their String() form, so a number comes back as text; the checks therefore
   * compare with String(ops).
   */
  override async setItem(key: string, value: string | number | boolean | object) {
    // AES-GCM must not reuse an iv under one key, so each write draws a new one and stores it
    // beside the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await SealedStore.key,
      new TextEncoder().encode(String(value)),
    );
    this.sealed.set(key, { iv, data });
  }
  override async deleteItem(key: string) {
    this.sealed.delete(key);
  }
}
const rounds = roundsFromEnv(60, 11);
const ops = 1000;

async function queued(): Promise<{ ms: number; stored: unknown; published: number }> {
  const storage = new SealedStore();
  const badge = new FakeBadge();
  // The three instances share one store and badge, so an increase that read before another's write
  // landed would lose a count.
  const services = [0, 1, 2].map(() => new NotificationsLocalService(storage, async () => badge));
  let published = 0;
  // The stream is static, so one subscription hears all three instances; two overlapping queued()
  // runs would count each other's publications.
  const sub = NotificationsLocalService.notificationsNumberStream.subscribe(() => published++);
  const start = performance.now();
  await Promise.all(Array.from({ length: ops }, (_, i) => services[i % 3].increaseNotificationBadgeCount()));
  const ms = performance.now() - start;
  sub.unsubscribe();
  return { ms, stored: await storage.getItem(notificationsCounterKey), published };
}

async function direct(): Promise<{ ms: number; stored: unknown }> {
  const storage = new SealedStore();
  const badge = new FakeBadge();
  const stream = new Subject<number>();
  const sub = stream.subscribe(() => undefined);
  const start = performance.now();
  for (let i = 0; i < ops; i++) {
    // An empty store gives undefined, so the first pass computes 0 + 1 and stores "1".
    const n = Number((await storage.getItem(notificationsCounterKey)) ?? 0) + 1;
    await storage.setItem(notificationsCounterKey, String(n));
    await badge.set(n);
    stream.next(n);
  }
  sub.unsubscribe();
  // The time is taken before the final read is awaited, because object properties are evaluated in
  // order; the read stays unmeasured.
  return { ms: performance.now() - start, stored: await storage.getItem(notificationsCounterKey) };
}

for (let i = 0; i < 5; i++) await Promise.all([queued(), direct()]);
const ratios: number[] = [];
const times = { queued: [] as number[], direct: [] as number[] };
for (let i = 0; i < rounds; i++) {
  // Even rounds run queued first. Odd rounds leave a undefined, so direct runs here and queued
  // follows on the next line.
  const [a, b] = i % 2 === 0 ? [await queued(), await direct()] : [undefined, await direct()];
  const q = a ?? (await queued());
  // A lost update would leave less than "1000" in the store; the publication count must match
  // exactly too.
  check(q.stored === String(ops) && q.published === ops, `the queue lost operations (stored ${String(q.stored)})`);
  check(b.stored === String(ops), 'the direct writes did not all land');
  times.queued.push(q.ms);
  times.direct.push(b.ms);
  ratios.push(q.ms / b.ms);
}
console.log(machineLoad());
console.log(
  `${ops} operations: queued ${median(times.queued).toFixed(2)} ms, direct ${median(times.direct).toFixed(2)} ms (medians)`,
);
finish([verdict('counter queue', ratios, target)]);
