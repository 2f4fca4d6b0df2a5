/** Stores values of one non-text type in the encrypted store as bytes, under a fixed type id. */
export interface VnTypeAdapter<T> {
  readonly typeId: number;
  handles(value: unknown): value is T;
  write(value: T): Uint8Array;
  read(bytes: Uint8Array): T;
}
