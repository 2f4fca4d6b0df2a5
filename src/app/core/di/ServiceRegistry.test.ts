/*
 * Exercises the service registry through its public methods: how often each kind of registration
 * runs its factory, which error a look-up raises, and how named scopes shadow one another, drop
 * and fail. Each case builds its own registry, so no registration carries over to the next case
 * and the app's shared registry stays out of it. Several cases match a fragment of the error
 * message to tell one cause from another, so rewording those messages in the registry breaks them.
 */
import { describe, expect, it, vi } from 'vitest';
import { RegistryError } from './RegistryError';
import { ServiceRegistry } from './ServiceRegistry';
import { token } from './token';

interface Greeter {
  greet(): string;
}
/**
 * The value shares its name with the interface, so `Greeter` serves as both type and key. The
 * registry finds keys by object identity, so a second `token('Greeter')` would be a different key.
 */
const Greeter = token<Greeter>('Greeter');
const greeter = (text: string): Greeter => ({ greet: () => text });

class Clock {
  readonly at = Math.random();
}

describe('ServiceRegistry registrations', () => {
  it('makes a lazy singleton once, at the first look-up', () => {
    const registry = new ServiceRegistry();
    const create = vi.fn(() => new Clock());
    registry.registerLazySingleton(Clock, create);
    expect(create).not.toHaveBeenCalled();
    // The first look-up runs `create` and marks the entry as made; the second returns the stored
    // instance, hence one call in total.
    expect(registry.get(Clock)).toBe(registry.get(Clock));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('runs a factory on every look-up and returns a singleton unchanged', () => {
    const registry = new ServiceRegistry();
    const instance = greeter('hi');
    registry.registerSingleton(Greeter, instance);
    registry.registerFactory(Clock, () => new Clock());
    expect(registry.get(Greeter)).toBe(instance);
    // Both look-ups run the factory, and `toBe` compares identity, so two separate objects are
    // proved whatever their fields hold.
    expect(registry.get(Clock)).not.toBe(registry.get(Clock));
  });

  it('fails a look-up of an unknown type and a second registration in one scope', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(Greeter)).toThrow(RegistryError);
    registry.registerSingleton(Greeter, greeter('a'));
    // The clash is checked per scope: the scope cases below register the same key again in a
    // pushed scope without an error.
    expect(() => registry.registerSingleton(Greeter, greeter('b'))).toThrow(/already registered/);
  });

  it('passes a lazy factory error to the first caller and tries again at the next look-up', () => {
    const registry = new ServiceRegistry();
    // The factory reads this flag at each call. The entry stays registered after the throw, so
    // flipping the flag is enough for the next look-up to succeed.
    let fail = true;
    registry.registerLazySingleton(Greeter, () => {
      if (fail) throw new Error('boom');
      return greeter('ok');
    });
    expect(() => registry.get(Greeter)).toThrow('boom');
    fail = false;
    expect(registry.get(Greeter).greet()).toBe('ok');
  });
});

describe('ServiceRegistry asynchronous singleton', () => {
  it('starts at registration, is not ready before completing, and is synchronous afterwards', async () => {
    const registry = new ServiceRegistry();
    // Assigned inside the promise executor, which runs synchronously when registration calls
    // `create`, so `finish` is set before it is used below.
    let finish!: (g: Greeter) => void;
    const create = vi.fn(() => new Promise<Greeter>((resolve) => (finish = resolve)));
    registry.registerSingletonAsync(Greeter, create);
    expect(create).toHaveBeenCalledTimes(1);
    expect(() => registry.get(Greeter)).toThrow(/not ready/);

    // Taken while the entry is still pending, so this covers a waiter that came before the
    // instance existed.
    const waiting = registry.whenReady(Greeter);
    const instance = greeter('ready');
    finish(instance);
    // The registry marks the entry ready before the promise it hands out resolves, so the
    // synchronous look-up on the next line can't come too early.
    await expect(waiting).resolves.toBe(instance);
    expect(registry.get(Greeter)).toBe(instance);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('hands a failed factory error to waiters and to look-ups', async () => {
    const registry = new ServiceRegistry();
    // The factory throws instead of returning a rejected promise. Registration must still return
    // normally, with the error kept for later callers.
    registry.registerSingletonAsync(Greeter, () => {
      throw new Error('no client');
    });
    await expect(registry.whenReady(Greeter)).rejects.toThrow('no client');
    // A failed asynchronous entry rethrows its stored error at every look-up; unlike a lazy one,
    // it doesn't run the factory again.
    expect(() => registry.get(Greeter)).toThrow('no client');
  });
});

describe('ServiceRegistry scopes', () => {
  it('looks up from the innermost scope to the root', async () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Greeter, greeter('root'));
    registry.pushNewScope({ scopeName: 'A', init: (scope) => scope.registerSingleton(Greeter, greeter('A')) });
    registry.pushNewScope({ scopeName: 'B', init: (scope) => scope.registerFactory(Clock, () => new Clock()) });

    // B lacks Greeter, so A answers; then the root once A is gone.
    expect(registry.get(Greeter).greet()).toBe('A');
    expect(registry.get(Clock)).toBeInstanceOf(Clock);
    // A sits between the root and B at this point, so the stack goes from root, A, B to root, B.
    await registry.dropScope('A');
    expect(registry.get(Greeter).greet()).toBe('root');
  });

  it('drops a scope that is not innermost, with only its registrations, and runs its dispose', async () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Greeter, greeter('root'));
    const dispose = vi.fn();
    registry.pushNewScope({
      scopeName: 'outer',
      init: (scope) => {
        scope.registerSingleton(Greeter, greeter('outer'));
        scope.registerLazySingleton(Clock, () => new Clock());
      },
      dispose,
    });
    registry.pushNewScope({ scopeName: 'inner', init: (scope) => scope.registerSingleton(Greeter, greeter('inner')) });

    await expect(registry.dropScope('outer')).resolves.toBe(true);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(registry.hasScope('outer')).toBe(false);
    expect(registry.get(Greeter).greet()).toBe('inner');
    // Clock was registered in the outer scope alone, so nothing answers for it once that scope has
    // gone, although the inner scope is still live.
    expect(registry.isRegistered(Clock)).toBe(false);

    await registry.dropScope('inner');
    expect(registry.get(Greeter).greet()).toBe('root');
    // Registering after the drops goes to the root again.
    registry.registerFactory(Clock, () => new Clock());
    expect(registry.get(Clock)).toBeInstanceOf(Clock);
  });

  it('keeps one scope per name: the guarded set-up pushes once and a second raw push fails', async () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Greeter, greeter('root'));
    const init = vi.fn((scope) => scope.registerSingleton(Greeter, greeter('login')));
    const setUp = () => {
      if (!registry.hasScope('LoginDi')) registry.pushNewScope({ scopeName: 'LoginDi', init });
    };
    setUp();
    setUp();
    expect(init).toHaveBeenCalledTimes(1);
    // The name is checked before anything is pushed, so the failed call leaves the live scope as
    // it was and the single drop below is enough to remove it.
    expect(() => registry.pushNewScope({ scopeName: 'LoginDi' })).toThrow(/already live/);

    await registry.dropScope('LoginDi');
    expect(registry.hasScope('LoginDi')).toBe(false);
    expect(registry.get(Greeter).greet()).toBe('root');
    // An unknown name completes with false rather than an error, so dropping a scope twice needs
    // no guard.
    await expect(registry.dropScope('LoginDi')).resolves.toBe(false);
  });

  it('removes a scope whose initialising function throws', () => {
    const registry = new ServiceRegistry();
    expect(() =>
      registry.pushNewScope({
        scopeName: 'broken',
        init: () => {
          throw new Error('bad init');
        },
      }),
    ).toThrow('bad init');
    // The scope is already on the stack while `init` runs, so the registry has to take it off
    // again; otherwise the name would stay taken and a retry would fail.
    expect(registry.hasScope('broken')).toBe(false);
  });

  it('refuses to drop the root scope', async () => {
    const registry = new ServiceRegistry();
    // `dropScope` is asynchronous, so its error arrives as a rejection and not as a synchronous
    // throw.
    await expect(registry.dropScope('baseScope')).rejects.toThrow(RegistryError);
  });
});
