/*
 * These tests cover how the endpoint is chosen, cached, stored and classified, and how a region
 * turns into a byte and back. The endpoint tests run the service over an in-memory store whose
 * contents and call counts can be inspected. Two judgements are kept apart throughout: the region
 * depends on the exact endpoint text, while the custom flag depends on the host name alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { EndpointService, type EndpointSettingsStore } from './EndpointService';
import { Region } from './Region';
import { RegionAdapter } from './RegionAdapter';

const settings = {
  defaultEndpoint: 'https://iot.example.com',
  northAmericaCloudEndpoint: 'https://cloud.example.io',
  europeCloudEndpoint: 'https://eu.example.io',
};

/**
 * `saved` is the live record behind the fake store: tests read it to see what was written. Calling
 * it without an endpoint stands for a first start.
 */
function store(endpoint?: string) {
  const saved: { endpoint?: string; region?: Region } = { endpoint };
  const db: EndpointSettingsStore = {
    getSelectedEndpoint: vi.fn(async () => saved.endpoint),
    setSelectedEndpoint: vi.fn(async (e: string) => void (saved.endpoint = e)),
    saveSelectedRegion: vi.fn(async (r: Region) => void (saved.region = r)),
  };
  return { db, saved };
}

describe('EndpointService', () => {
  it('on first start uses the default endpoint, which is not custom, and stores no region', async () => {
    const { db, saved } = store();
    const service = new EndpointService(db, settings);
    expect(await service.getEndpoint()).toBe(settings.defaultEndpoint);
    expect(await service.isCustomEndpoint()).toBe(false);
    expect(saved.region).toBeUndefined();
  });

  it('reads the stored endpoint once it is found, and again while none is stored', async () => {
    const empty = store();
    const fresh = new EndpointService(empty.db, settings);
    await fresh.getEndpoint();
    await fresh.getEndpoint();
    // The default is returned but not cached by `getEndpoint`, so with nothing stored each of the
    // two calls reads the store again.
    expect(empty.db.getSelectedEndpoint).toHaveBeenCalledTimes(2);

    const chosen = store('https://my.server:8443');
    const service = new EndpointService(chosen.db, settings);
    expect(await service.getEndpoint()).toBe('https://my.server:8443');
    expect(await service.getEndpoint()).toBe('https://my.server:8443');
    // The first read found an endpoint and cached it, so the second call did not touch the store.
    expect(chosen.db.getSelectedEndpoint).toHaveBeenCalledTimes(1);
  });

  it('gives the default from getCachedEndpoint until an endpoint is known, without reading the store', async () => {
    const { db } = store('https://my.server');
    const service = new EndpointService(db, settings);
    expect(service.getCachedEndpoint()).toBe(settings.defaultEndpoint);
    expect(db.getSelectedEndpoint).not.toHaveBeenCalled();
    await service.getEndpoint();
    expect(service.getCachedEndpoint()).toBe('https://my.server');
  });

  // The columns are the case name, the endpoint, the expected region and the expected custom flag.
  // The last two can differ: the default host on port 8080 matches no cloud endpoint text, so its
  // region is custom, yet its host is still the default one, so the flag is false.
  it.each([
    ['North-America cloud', settings.northAmericaCloudEndpoint, Region.northAmerica, true],
    ['Europe cloud', settings.europeCloudEndpoint, Region.europe, true],
    ['Europe cloud with a trailing slash', settings.europeCloudEndpoint + '/', Region.custom, true],
    ['default server', settings.defaultEndpoint, Region.custom, false],
    ['default host on another port', 'https://iot.example.com:8080', Region.custom, false],
    ['other server', 'http://10.0.0.7:8080', Region.custom, true],
  ])('setEndpoint with the %s stores it with its region and custom flag', async (_, endpoint, region, custom) => {
    const { db, saved } = store();
    const service = new EndpointService(db, settings);
    await service.setEndpoint(endpoint);
    // `setEndpoint` does not wait for the region write, but this fake sets `saved.region`
    // synchronously when called, so the value is already there.
    expect(saved).toEqual({ endpoint, region });
    expect(await service.getEndpoint()).toBe(endpoint);
    expect(await service.isCustomEndpoint()).toBe(custom);
  });

  it('changes the change key on every setEndpoint, the same endpoint included', async () => {
    const service = new EndpointService(store().db, settings);
    const seen: string[] = [];
    const sub = service.listenEndpointChanges.subscribe((k) => seen.push(k));
    await service.setEndpoint(settings.europeCloudEndpoint);
    await service.setEndpoint(settings.europeCloudEndpoint);
    sub.unsubscribe();
    // Subscribing delivers the current key at once, and each of the two calls adds a new one: 1 +
    // 2 = 3.
    expect(seen).toHaveLength(3);
    expect(new Set(seen).size).toBe(3);
    expect(seen).not.toContain(settings.europeCloudEndpoint);
    expect(service.listenEndpointChanges.value).toBe(seen[2]);
  });

  it('passes a failure of the endpoint write to the caller', async () => {
    const { db } = store();
    // Only the endpoint write is replaced; the region write still succeeds, so the rejection can
    // come from nowhere else.
    db.setSelectedEndpoint = async () => {
      throw new Error('disk full');
    };
    await expect(new EndpointService(db, settings).setEndpoint('https://x.io')).rejects.toThrow('disk full');
  });
});

describe('RegionAdapter', () => {
  // Byte 5 belongs to no region and shows the fallback to northAmerica.
  it.each([
    [0, Region.northAmerica],
    [1, Region.europe],
    [2, Region.custom],
    [5, Region.northAmerica],
  ])('reads byte %i as %s', (byte, region) => {
    expect(new RegionAdapter().read(Uint8Array.of(byte))).toBe(region);
  });

  it('writes the index as one byte', () => {
    expect([...new RegionAdapter().write(Region.europe)]).toEqual([1]);
  });
});
