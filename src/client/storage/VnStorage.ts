/** A value the store keeps: texts, numbers, and records that the store knows how to convert. */
export type VnStorageValue = string | number | boolean | object;

/** Values by key that outlive the process; the application gives the client its encrypted store. */
export interface VnStorage {
  /** The stored value, or undefined when the key is absent. */
  getItem(key: string): Promise<VnStorageValue | undefined>;
  /** Stores the value, replacing any old one. */
  setItem(key: string, value: VnStorageValue): Promise<void>;
  /** Removes the key; an absent key is no error. */
  deleteItem(key: string): Promise<void>;
}

/** The client's keys. */
export const jwtTokenKey = 'jwt_token';
export const refreshTokenKey = 'refresh_token';
/** The origin of the server that issued the stored tokens. */
export const tokenOriginKey = 'token_origin';
