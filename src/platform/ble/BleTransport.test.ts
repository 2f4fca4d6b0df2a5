/*
 * Tests how endpoint names are matched to characteristics, using hand-built services and a fake
 * description reader in place of Bluetooth. The cases cover names read from descriptors, the fixed
 * UUIDs used without them, a mix of both, and a missing endpoint.
 */
import { describe, expect, it } from 'vitest';
import { ESP_PROVISIONING_SERVICE, findEndpoints, USER_DESCRIPTION } from './BleTransport';
import type { BleGattService } from './BlePlatform';

/**
 * Replaces characters 4 to 7 of the service UUID: 0001 turns 021a9004-0382-… into 021a0001-0382-….
 */
const uuid = (part: string) => `${ESP_PROVISIONING_SERVICE.slice(0, 4)}${part}${ESP_PROVISIONING_SERVICE.slice(8)}`;
const described = (part: string) => ({ uuid: uuid(part), descriptors: [{ uuid: USER_DESCRIPTION }] });
const bare = (part: string) => ({ uuid: uuid(part), descriptors: [] });
const service = (...characteristics: BleGattService['characteristics'][number][]): BleGattService => ({
  uuid: ESP_PROVISIONING_SERVICE,
  characteristics,
});

describe('finding the endpoint characteristics', () => {
  const names: Record<string, string> = {
    [uuid('0001')]: 'prov-session',
    [uuid('0002')]: 'prov-scan',
    [uuid('0003')]: 'prov-config',
    [uuid('0004')]: 'proto-ver\0',
  };
  // Characteristics absent from the table, such as 0009, answer with a name that is no known
  // endpoint; the lookup must pass over them.
  const read = async (c: string) => new TextEncoder().encode(names[c] ?? 'custom-data');

  it('names each endpoint by its user description, whatever the order', async () => {
    const found = await findEndpoints(
      service(described('0004'), described('0002'), described('0001'), described('0003'), described('0009')),
      read,
    );
    expect(found).toEqual({
      'prov-session': uuid('0001'),
      'prov-scan': uuid('0002'),
      'prov-config': uuid('0003'),
      'proto-ver': uuid('0004'),
    });
  });

  it('falls back to the fixed UUIDs of older firmware, also for one endpoint alone', async () => {
    expect(await findEndpoints(service(bare('ff50'), bare('ff51'), bare('ff52'), bare('ff53')), read)).toEqual({
      'prov-scan': uuid('ff50'),
      'prov-session': uuid('ff51'),
      'prov-config': uuid('ff52'),
      'proto-ver': uuid('ff53'),
    });
    // Three endpoints are found by description, and only proto-ver has to come from its fixed
    // UUID.
    const mixed = await findEndpoints(
      service(described('0001'), described('0002'), described('0003'), bare('ff53')),
      read,
    );
    expect(mixed['proto-ver']).toBe(uuid('ff53'));
  });

  it('fails clearly when an endpoint is missing', async () => {
    // The characteristic ff52 is left out, and nothing else describes itself as prov-config.
    await expect(findEndpoints(service(bare('ff50'), bare('ff51'), bare('ff53')), read)).rejects.toThrow(
      'The device has no prov-config endpoint',
    );
  });
});
