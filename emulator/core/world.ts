import { seedUsers, type SeedUser } from '../seed/users';
import { defaultSettings, type EmulatorSettings } from './settings';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Query text as sent, so tests can check parameter order. */
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed body, or, past `MAX_RECORDED_BODY_CHARS`, the start of its text (see `bodyChars`). */
  body: unknown;
  /** Set when the body was cut: the length of its whole text. */
  bodyChars?: number;
  time: number;
  /** The connection was dropped instead of answered (an injection, or the hold for a browser's resend). */
  dropped?: boolean;
}

export interface Injection {
  method?: string;
  /** Matches when the request path starts with it. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Drop the connection instead of answering. */
  dropConnection?: boolean;
  /** The Location header of a redirect answer (a path of this server). */
  location?: string;
  /** How many matching requests it applies to (1 when not given). */
  times: number;
}

/** Most requests the recorder keeps; older ones go first. */
export const MAX_RECORDED_REQUESTS = 1000;
/** Longest body text kept whole; a longer one is kept cut to its first characters. */
export const MAX_RECORDED_BODY_CHARS = 16 * 1024;
/** Most injections waiting at once. */
export const MAX_INJECTIONS = 100;

/** Appends and drops the oldest entries past `max`, so logs kept for tests stay bounded. */
export function keepLast<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

/**
 * The emulator's whole in-memory state. Feature modules keep their own collections in `features`,
 * made by their seed functions, so a reset re-seeds everything at once.
 */
export class World {
  settings: EmulatorSettings;
  users: SeedUser[] = [];
  requests: RecordedRequest[] = [];
  private waiting: Injection[] = [];
  /** Requests lately dropped, by "<method> <url>", with the time of the last drop. */
  readonly recentDrops = new Map<string, number>();
  /** "<method> <path>" of /api/ requests that no route serves, so tests can fail on a wrong path. */
  unknownRoutes: string[] = [];
  /** Whether the built app is served at this origin (then only frames and token links get the web application). */
  appServed = false;
  /** Requests received and not yet answered or dropped; kept across resets. */
  inFlight = 0;
  private features = new Map<string, unknown>();

  constructor(
    private readonly baseSettings: EmulatorSettings = defaultSettings(),
    private readonly seeders: Map<string, (world: World) => unknown> = new Map(),
  ) {
    this.settings = { ...baseSettings };
    this.reset();
  }

  reset(settings: Partial<EmulatorSettings> = {}): void {
    this.settings = { ...this.baseSettings, ...settings };
    this.users = seedUsers();
    this.requests = [];
    this.injections = [];
    this.unknownRoutes = [];
    this.features.clear();
    for (const [name, seed] of this.seeders) this.features.set(name, seed(this));
  }

  get injections(): Injection[] {
    return this.waiting;
  }

  /** Replacing the injections (clearing them to bring the server back) also ends a drop's hold on resends. */
  set injections(list: Injection[]) {
    this.waiting = list;
    this.recentDrops.clear();
  }

  feature<S>(name: string): S {
    if (!this.features.has(name)) throw new Error(`No emulator feature "${name}"`);
    return this.features.get(name) as S;
  }

  userById(id: string): SeedUser | undefined {
    return this.users.find((u) => u.id === id);
  }
}
