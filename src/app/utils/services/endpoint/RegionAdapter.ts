/*
 * Converts a region to a single stored byte and back to the shared Region instance, so identity
 * comparison still holds after a round trip.
 */
import type { VnTypeAdapter } from '../../../core/auth/storage/VnTypeAdapter';
import { Region } from './Region';

/** One byte, the region's index; an unknown byte reads as northAmerica. */
export class RegionAdapter implements VnTypeAdapter<Region> {
  readonly typeId = 1;

  handles(value: unknown): value is Region {
    return value instanceof Region;
  }

  write(value: Region): Uint8Array {
    return Uint8Array.of(value.index);
  }

  read(bytes: Uint8Array): Region {
    // Empty input gives undefined here and also ends in the default case.
    switch (bytes[0]) {
      case 1:
        return Region.europe;
      case 2:
        return Region.custom;
      default:
        return Region.northAmerica;
    }
  }
}
