import { seedUsers, type SeedUser } from '../seed/users';
import { defaultSettings, type EmulatorSettings } from './settings';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Query text as sent, so tests can check parameter order. */
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: number;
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
  /** How many matching requests it applies to (1 when not given). */
  times: number;
}

/**
 * The emulator's whole in-memory state. Feature modules keep their own collections in `features`,
 * made by their seed functions, so a reset re-seeds everything at once.
 */
export class World {
  settings: EmulatorSettings;
  users: SeedUser[] = [];
  requests: RecordedRequest[] = [];
  injections: Injection[] = [];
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
    this.features.clear();
    for (const [name, seed] of this.seeders) this.features.set(name, seed(this));
  }

  feature<S>(name: string): S {
    if (!this.features.has(name)) throw new Error(`No emulator feature "${name}"`);
    return this.features.get(name) as S;
  }

  userById(id: string): SeedUser | undefined {
    return this.users.find((u) => u.id === id);
  }
}
