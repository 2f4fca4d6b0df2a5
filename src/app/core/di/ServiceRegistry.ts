import { RegistryError } from './RegistryError';
import { keyName, type ServiceKey } from './token';

type Registration =
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'lazy'; create: () => unknown; made: boolean; instance?: unknown }
  | { kind: 'singleton'; instance: unknown }
  | {
      kind: 'async';
      ready: Promise<unknown>;
      state: 'pending' | 'ready' | 'failed';
      instance?: unknown;
      error?: unknown;
    };

/** What an initialising function of a scope may do: register into that scope. */
export interface Registrar {
  /** Runs `create` at the first look-up; later look-ups return that instance. */
  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void;
  /** Returns `instance` on every look-up. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): void;
  /** Starts `create` now; the instance can be looked up once it has completed. */
  registerSingletonAsync<T>(key: ServiceKey<T>, create: () => Promise<T>): void;
  /** Runs `create` on every look-up. */
  registerFactory<T>(key: ServiceKey<T>, create: () => T): void;
}

export interface ScopeOptions {
  scopeName: string;
  init?: (scope: Registrar) => void;
  dispose?: () => void | Promise<void>;
}

class Scope implements Registrar {
  readonly entries = new Map<ServiceKey<unknown>, Registration>();

  constructor(
    readonly name: string,
    readonly dispose?: () => void | Promise<void>,
  ) {}

  private add(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.entries.has(key)) {
      throw new RegistryError(`${keyName(key)} is already registered in scope "${this.name}"`);
    }
    this.entries.set(key, registration);
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { kind: 'lazy', create, made: false });
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.add(key, { kind: 'singleton', instance });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { kind: 'factory', create });
  }

  registerSingletonAsync<T>(key: ServiceKey<T>, create: () => Promise<T>): void {
    const registration: Registration & { kind: 'async' } = {
      kind: 'async',
      state: 'pending',
      ready: new Promise<never>(() => undefined),
    };
    // Registered before the factory starts, so a taken key never runs it.
    this.add(key, registration);
    // A synchronous throw becomes a rejection like any other failure.
    registration.ready = new Promise<T>((resolve) => resolve(create())).then(
      (instance) => {
        registration.state = 'ready';
        registration.instance = instance;
        return instance;
      },
      (error: unknown) => {
        registration.state = 'failed';
        registration.error = error;
        throw error;
      },
    );
    // The failure reaches whoever waits or looks up; it must not also surface as unhandled.
    registration.ready.catch(() => undefined);
  }
}

export const ROOT_SCOPE_NAME = 'baseScope';

/**
 * The app's service registry: registrations keyed by type in a stack of named scopes. Look-ups
 * go from the innermost scope to the root; any scope but the root can be dropped by name.
 */
export class ServiceRegistry implements Registrar {
  private readonly scopes: Scope[] = [new Scope(ROOT_SCOPE_NAME)];

  private get innermost(): Scope {
    return this.scopes[this.scopes.length - 1];
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.innermost.registerLazySingleton(key, create);
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.innermost.registerSingleton(key, instance);
  }

  registerSingletonAsync<T>(key: ServiceKey<T>, create: () => Promise<T>): void {
    this.innermost.registerSingletonAsync(key, create);
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.innermost.registerFactory(key, create);
  }

  private find(key: ServiceKey<unknown>): Registration | undefined {
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      const registration = this.scopes[i].entries.get(key);
      if (registration) return registration;
    }
    return undefined;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.find(key) !== undefined;
  }

  /** The instance for `key` from the innermost scope that has it; throws when none has. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this.find(key);
    if (!registration) {
      throw new RegistryError(`${keyName(key)} is not registered in any live scope`);
    }
    switch (registration.kind) {
      case 'factory':
        return registration.create() as T;
      case 'singleton':
        return registration.instance as T;
      case 'lazy':
        if (!registration.made) {
          // A throwing factory leaves the entry unmade, so the next look-up tries again.
          registration.instance = registration.create();
          registration.made = true;
        }
        return registration.instance as T;
      case 'async':
        if (registration.state === 'ready') return registration.instance as T;
        if (registration.state === 'failed') throw registration.error;
        throw new RegistryError(`${keyName(key)} is not ready yet; wait for it with whenReady()`);
    }
  }

  /** Completes with the instance once it can be looked up (at once for all but async entries). */
  async whenReady<T>(key: ServiceKey<T>): Promise<T> {
    const registration = this.find(key);
    if (registration?.kind === 'async') return (await registration.ready) as T;
    return this.get(key);
  }

  /** Pushes a new innermost scope named `scopeName` and runs `init` to register into it. */
  pushNewScope({ scopeName, init, dispose }: ScopeOptions): void {
    if (this.hasScope(scopeName)) {
      throw new RegistryError(`a scope named "${scopeName}" is already live`);
    }
    const scope = new Scope(scopeName, dispose);
    this.scopes.push(scope);
    try {
      init?.(scope);
    } catch (error) {
      this.scopes.splice(this.scopes.indexOf(scope), 1);
      throw error;
    }
  }

  hasScope(scopeName: string): boolean {
    return this.scopes.some((scope) => scope.name === scopeName);
  }

  /**
   * Drops the scope named `scopeName` wherever it sits in the stack, with its registrations, then
   * runs its dispose function. Completes with false when no such scope is live.
   */
  async dropScope(scopeName: string): Promise<boolean> {
    const index = this.scopes.findIndex((scope) => scope.name === scopeName);
    if (index < 0) return false;
    if (index === 0) throw new RegistryError('the root scope cannot be dropped');
    const [scope] = this.scopes.splice(index, 1);
    await scope.dispose?.();
    return true;
  }
}
