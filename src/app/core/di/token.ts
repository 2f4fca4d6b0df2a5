/**
 * A typed registry key. Interfaces vanish at run time, so each service interface is paired with a
 * token of the same name: `export const IOverlayService = token<IOverlayService>('IOverlayService')`.
 */
export interface Token<T> {
  readonly name: string;
  /** Never set; it only carries the type. */
  readonly __type?: T;
}

/** A class registered under its own type can be its own key. */
export type ClassKey<T> = abstract new (...args: never[]) => T;

export type ServiceKey<T> = Token<T> | ClassKey<T>;

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}

export function keyName(key: ServiceKey<unknown>): string {
  return key.name;
}
