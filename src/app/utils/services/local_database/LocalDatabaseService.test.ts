/*
 * These tests run the settings service over an in-memory storage and check the exact keys it
 * writes, since data already stored is found only under those names. They also cover a stored
 * value of the wrong type and a failing store.
 */
import { describe, expect, it } from 'vitest';
import { Region } from '../endpoint/Region';
import { InMemoryVnStorage } from '../../../../client/storage/InMemoryVnStorage';
import { LocalDatabaseService } from './LocalDatabaseService';

describe('LocalDatabaseService', () => {
  it('keeps the endpoint, the region and the launch link under their keys', async () => {
    const storage = new InMemoryVnStorage();
    // The storage's own collection, looked at directly so that keys are checked without going
    // through the service.
    const items = storage.values;
    const db = new LocalDatabaseService(storage);
    expect(await db.getSelectedEndpoint()).toBeUndefined();
    await db.setSelectedEndpoint('https://eu.velunor.io');
    await db.saveSelectedRegion(Region.europe);
    await db.setInitialAppLink('https://app.velunor.io/alarms?x=1');
    expect(Object.fromEntries(items)).toEqual({
      velunorApiEndpoint: 'https://eu.velunor.io',
      selectedRegion: Region.europe,
      initialAppLink: 'https://app.velunor.io/alarms?x=1',
    });
    expect(await db.getSelectedEndpoint()).toBe('https://eu.velunor.io');
    await db.deleteInitialAppLink();
    expect(items.has('initialAppLink')).toBe(false);
  });

  it('reads a stored value that is not a text as no endpoint', async () => {
    // Seeds the endpoint key with a number, which the service reads as undefined instead of
    // returning or throwing.
    const db = new LocalDatabaseService(new InMemoryVnStorage({ velunorApiEndpoint: 42 }));
    expect(await db.getSelectedEndpoint()).toBeUndefined();
  });

  it('passes on the store failures', async () => {
    const storage = new InMemoryVnStorage();
    // Replaces the write on this instance so that the rejection has to travel through the service.
    storage.setItem = async () => {
      throw new Error('disk full');
    };
    await expect(new LocalDatabaseService(storage).setSelectedEndpoint('x')).rejects.toThrow('disk full');
  });
});
