/*
 * Adapts the Capacitor push plugin to the app's `PushMessaging` interface. Its state sits at
 * module level, so loading the module attaches the tap and registration listeners, and all callers
 * share one token, one launch message and one list of app names. The plugin answers through
 * events: `getToken` queues a waiter and asks for registration, and the registration listeners
 * settle it. Taps either go to subscribers or are held for `getInitialMessage`.
 */
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from './PushMessaging';

/**
 * Data values that are not strings are dropped, because `PushMessage` promises strings: `{ a: '1',
 * b: 2 }` becomes `{ a: '1' }`.
 */
function toMessage(n: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries((n.data ?? {}) as Record<string, unknown>))
    if (typeof v === 'string') data[k] = v;
  return {
    messageId: n.id,
    notification: n.title !== undefined || n.body !== undefined ? { title: n.title, body: n.body } : undefined,
    data,
  };
}

const apps: string[] = [];
let token: string | null = null;
let launch: PushMessage | null = null;
let launchRead = false;
const openedListeners = new Set<(m: PushMessage) => void>();
const refreshListeners = new Set<(t: string) => void>();
let tokenWaiters: { resolve: (t: string) => void; reject: (e: unknown) => void }[] = [];

// Listened to from the first load: the tap that launched the app arrives through the same event
// as later taps, before anyone asked for it.
void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
  const message = toMessage(action.notification);
  // A tap is held as the launch message only while nobody has asked for one and nobody listens for
  // taps.
  if (!launchRead && openedListeners.size === 0) launch = message;
  else for (const l of [...openedListeners]) l(message);
});
void PushNotifications.addListener('registration', ({ value }) => {
  // Worked out before the token is replaced and the waiters are emptied, as it needs both old
  // values. Holding 'a' with no waiter, 'b' counts as a refresh; a first token, or one that
  // answers `getToken`, does not.
  const refreshed = token !== null && token !== value && tokenWaiters.length === 0;
  token = value;
  for (const w of tokenWaiters.splice(0)) w.resolve(value);
  if (refreshed) for (const l of [...refreshListeners]) l(value);
});
void PushNotifications.addListener('registrationError', (e) => {
  for (const w of tokenWaiters.splice(0)) w.reject(new Error(e.error));
});

const remover =
  (handle: Promise<{ remove: () => Promise<void> }>): Unsubscribe =>
  async () =>
    (await handle).remove();

/**
 * The push plugin. The project's options are read by the native library from the Android resources
 * the build writes; registering and unregistering also switch its automatic initialisation.
 */
export const capacitorPush: PushMessaging = {
  async initializeApp(name, options) {
    if (!options.apiKey || !options.appId || !options.projectId || !options.messagingSenderId)
      throw new Error('The push project options are not set in this build');
    if (!apps.includes(name)) apps.push(name);
  },
  async deleteApp(name) {
    const at = apps.indexOf(name);
    if (at < 0) throw new Error(`No push app named ${name}`);
    apps.splice(at, 1);
  },
  appNames: () => [...apps],
  async getInitialMessage() {
    // Set even when no tap is held, so a later tap is no longer mistaken for the launch.
    launchRead = true;
    const m = launch;
    launch = null;
    return m;
  },
  onMessageOpenedApp(listener) {
    openedListeners.add(listener);
    return async () => void openedListeners.delete(listener);
  },
  onMessage: (listener) =>
    remover(PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n)))),
  onTokenRefresh(listener) {
    refreshListeners.add(listener);
    return async () => void refreshListeners.delete(listener);
  },
  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
  },
  async getToken() {
    if (token) return token;
    // The waiter is queued before registering, so a registration event that comes before
    // `register` returns still finds it.
    const next = new Promise<string>((resolve, reject) => tokenWaiters.push({ resolve, reject }));
    await PushNotifications.register();
    return next;
  },
  async deleteToken() {
    token = null;
    tokenWaiters = [];
    await PushNotifications.unregister();
  },
  async setAutoInitEnabled(enabled) {
    if (enabled) await PushNotifications.register();
    else await PushNotifications.unregister();
  },
};
