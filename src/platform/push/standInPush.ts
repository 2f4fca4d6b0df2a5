import {
  PushUnavailableError,
  type PushMessage,
  type PushMessaging,
  type PushOptions,
  type Unsubscribe,
} from './PushMessaging';
import type { PushStandInFlags } from './standIn';

const tokenKey = 'vn.pushStandIn.token';
/**
 * Kept in session storage, so the launch message outlives the reload but stays within its own tab.
 */
const launchKey = 'vn.pushStandIn.launch';

/** What the emulator's stream sends. */
interface StandInEvent {
  readonly deliver: 'foreground' | 'opened' | 'launch' | 'tokenRefresh';
  readonly message?: PushMessage;
  readonly token?: string;
}

/**
 * Rebuilds a message field by field from parsed JSON, as a type cast checks nothing at run time.
 * Anything but an object gives null, and a field of the wrong type becomes undefined: `{
 * messageId: 7, data: { a: 'x', b: 1 } }` keeps only `data.a`.
 */
function readMessage(value: unknown): PushMessage | null {
  if (!value || typeof value !== 'object') return null;
  const m = value as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (m.data && typeof m.data === 'object')
    for (const [k, v] of Object.entries(m.data as Record<string, unknown>)) if (typeof v === 'string') data[k] = v;
  const n = m.notification as Record<string, unknown> | undefined;
  return {
    messageId: typeof m.messageId === 'string' ? m.messageId : undefined,
    notification:
      n && typeof n === 'object'
        ? {
            title: typeof n.title === 'string' ? n.title : undefined,
            body: typeof n.body === 'string' ? n.body : undefined,
          }
        : undefined,
    data,
    sentTime: typeof m.sentTime === 'number' ? m.sentTime : undefined,
  };
}

/**
 * The emulator's stand-in for the push facility in the browser: the token is kept in browser
 * storage, messages come from the emulator's event stream for that token, and a "launch" delivery
 * reloads the page with the message as the one that launched the app.
 */
export function createStandInPush(
  flags: PushStandInFlags,
  win: Window = window,
  streamUrl = (token: string) => `/__emulator/push/stream?token=${encodeURIComponent(token)}`,
): PushMessaging {
  const apps: string[] = [];
  const listeners = {
    opened: new Set<(m: PushMessage) => void>(),
    foreground: new Set<(m: PushMessage) => void>(),
    token: new Set<(t: string) => void>(),
  };
  let source: EventSource | undefined;
  const storage = win.localStorage;

  // Closes the old stream before opening another, so one instance holds at most one. Without a
  // stored token it stops after closing, which makes it the way to disconnect as well.
  const connect = () => {
    source?.close();
    source = undefined;
    const token = storage.getItem(tokenKey);
    if (!token) return;
    const stream = new EventSource(streamUrl(token));
    source = stream;
    stream.onmessage = (e: MessageEvent<string>) => {
      let event: StandInEvent;
      try {
        event = JSON.parse(e.data) as StandInEvent;
      } catch {
        // Text that is not JSON is skipped and the stream stays open for the next event.
        return;
      }
      const message = readMessage(event.message);
      if (event.deliver === 'tokenRefresh' && typeof event.token === 'string') {
        // Stored before `connect` runs, because `connect` reads the token from storage; the other
        // order would reopen the stream for the old token.
        storage.setItem(tokenKey, event.token);
        connect();
        for (const l of [...listeners.token]) l(event.token);
      } else if (event.deliver === 'foreground' && message) {
        for (const l of [...listeners.foreground]) l(message);
      } else if (event.deliver === 'opened' && message) {
        for (const l of [...listeners.opened]) l(message);
      } else if (event.deliver === 'launch' && message) {
        // Stored before the reload, which discards everything the page holds in memory;
        // `getInitialMessage` picks it up afterwards.
        win.sessionStorage.setItem(launchKey, JSON.stringify(message));
        win.location.reload();
      }
    };
  };

  const subscribe =
    <T>(set: Set<(v: T) => void>) =>
    (listener: (v: T) => void): Unsubscribe => {
      set.add(listener);
      // The first subscription opens the stream when a token is already stored. Before there is
      // one this does nothing, and `getToken` connects later.
      if (!source) connect();
      return async () => void set.delete(listener);
    };

  return {
    async initializeApp(name: string, _options: PushOptions) {
      if (!apps.includes(name)) apps.push(name);
    },
    async deleteApp(name) {
      const at = apps.indexOf(name);
      if (at < 0) throw new Error(`No push app named ${name}`);
      apps.splice(at, 1);
    },
    appNames: () => [...apps],
    async getInitialMessage() {
      const stored = win.sessionStorage.getItem(launchKey);
      // Removed before parsing, so the message is given out once and unreadable text is not tried
      // again.
      win.sessionStorage.removeItem(launchKey);
      if (!stored) return null;
      try {
        return readMessage(JSON.parse(stored));
      } catch {
        return null;
      }
    },
    onMessageOpenedApp: subscribe(listeners.opened),
    onMessage: subscribe(listeners.foreground),
    onTokenRefresh: subscribe(listeners.token),
    async requestPermission() {
      return flags.permission === 'denied' ? 'denied' : 'authorized';
    },
    async getToken() {
      let token = storage.getItem(tokenKey);
      if (!token) {
        token = `stand-in-${crypto.randomUUID()}`;
        storage.setItem(tokenKey, token);
      }
      connect();
      return token;
    },
    async deleteToken() {
      storage.removeItem(tokenKey);
      // With the token gone from storage, this only closes the stream.
      connect();
    },
    async setAutoInitEnabled() {},
  };
}

/** Without the stand-in the browser has no push facility. */
export const unavailablePush: PushMessaging = {
  // The failure comes as a rejected promise, not as an exception thrown at the call.
  initializeApp: () => Promise.reject(new PushUnavailableError()),
  deleteApp: () => Promise.reject(new PushUnavailableError()),
  appNames: () => [],
  getInitialMessage: async () => null,
  onMessageOpenedApp: () => async () => {},
  onMessage: () => async () => {},
  onTokenRefresh: () => async () => {},
  requestPermission: async () => 'denied',
  getToken: async () => null,
  deleteToken: async () => {},
  setAutoInitEnabled: async () => {},
};
