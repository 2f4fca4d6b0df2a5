/** The methods of a service that answer a promise: all a service made at first use can offer. */
export type LazyService<S> = {
  readonly [K in keyof S as S[K] extends (...args: never[]) => Promise<unknown> ? K : never]: S[K];
};

/**
 * A stand-in for a service whose code loads at its first call: each method loads and makes the
 * service once (again after a failed load), then calls it. It is no promise itself (`then` is
 * undefined), so it can be awaited or returned from an async function as it is.
 */
export function lazyService<S extends object>(make: () => Promise<S>): LazyService<S> {
  let made: Promise<S> | undefined;
  const service = () =>
    (made ??= make().catch((e: unknown) => {
      made = undefined;
      throw e;
    }));
  const methods = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as LazyService<S>, {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      let method = methods.get(name);
      if (!method) {
        method = async (...args) => {
          const s = (await service()) as Record<string, unknown>;
          const f = s[name];
          if (typeof f !== 'function') throw new TypeError(`The service has no method ${name}`);
          return (f as (...a: unknown[]) => Promise<unknown>).apply(s, args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
