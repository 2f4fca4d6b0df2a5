import { isNativePlatform } from '../native';
import { createBrowserLocation } from './browserLocation';
import { FakeLocation, type FakeLocationOptions } from './fakeLocation';
import type { LocationPlatform } from './Location';

/** The location of the platform the app runs on; in a browser, the fake when a test switched it on. */
export async function loadLocation(): Promise<LocationPlatform> {
  if (isNativePlatform()) return (await import('./capacitorLocation')).capacitorLocation;
  const fake = (globalThis as { __vnFakeLocation?: FakeLocationOptions }).__vnFakeLocation;
  return fake ? new FakeLocation(fake, createBrowserLocation()) : createBrowserLocation();
}
