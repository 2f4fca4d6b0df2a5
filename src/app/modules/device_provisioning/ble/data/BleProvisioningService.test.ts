/*
 * Runs `BleProvisioningService` against an emulated ESP device, reached through a fake Bluetooth
 * platform. The emulator is started once and reset before each test, while the fake and the
 * service are made anew. Besides the results, the tests check that no connection is left open,
 * whether the work succeeded, failed or was aborted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BLE_DEVICES } from '../../../../../../emulator/esp/ble';
import { SEEDED_NETWORKS } from '../../../../../../emulator/esp/seed';
import { startEspDevice, type RunningEspDevice } from '../../../../../../emulator/esp/server';
import { createFakeBle, type FakeBle } from '../../../../../platform/ble/fakeBle';
import { BleProvisioningService } from './BleProvisioningService';

let sim: RunningEspDevice;
let ble: FakeBle;
let service: BleProvisioningService;
beforeAll(async () => {
  sim = await startEspDevice();
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.device.reset();
  ble = createFakeBle({ deviceUrl: sim.url });
  // The defaults of 3000 ms and 2000 ms would make the tests wait for seconds. A new service also
  // knows no device names yet, so its first operation has to scan for the device.
  service = new BleProvisioningService(ble, { deviceScanMs: 1, statusPollMs: 5 });
});

const POP = 'abcd1234';
const { office, open } = SEEDED_NETWORKS;

describe.each(Object.values(BLE_DEVICES))('provisioning $name over Bluetooth', ({ name }) => {
  it('reads ten networks four at a time, in order, then disconnects', async () => {
    // Ten copies of one seeded network that differ only in name, so the names alone prove the
    // order.
    const ten = Array.from({ length: 10 }, (_, i) => ({ ...sim.device.networks[0], ssid: Buffer.from(`Net ${i}`) }));
    sim.device.networks = ten;
    const networks = await service.scanWifiNetworks(name, POP);
    expect(networks.map((n) => n.ssid)).toEqual(ten.map((n) => n.ssid.toString()));
    // With a page size of 4, the reads start at 0, 4 and 8, and the last asks only for the 2 that
    // are left.
    const pages = sim.device.received.filter((r) => r.message.msg === 'CmdScanResult').map((r) => r.message);
    expect(pages).toEqual([
      { msg: 'CmdScanResult', startIndex: 0, count: 4 },
      { msg: 'CmdScanResult', startIndex: 4, count: 4 },
      { msg: 'CmdScanResult', startIndex: 8, count: 2 },
    ]);
    expect(sim.ble.connected).toEqual([]);
  });

  it.each([
    ['the right passphrase', office.ssid, office.passphrase, true],
    ['a wrong passphrase', office.ssid, 'not-it', false],
    ['an open network', open.ssid, '', true],
  ])('answers the join with %s', async (_case, ssid, password, joined) => {
    // The scan and the join each open and close their own session. The scan also leaves the
    // device's name known to the service, so the join needs no device scan.
    await service.scanWifiNetworks(name, POP);
    expect(await service.provisionWifi(name, POP, ssid, password)).toBe(joined);
    expect(sim.ble.connected).toEqual([]);
  });
});

describe('Bluetooth failures', () => {
  const name = BLE_DEVICES.current.name;

  it('a wrong proof of possession fails the scan and disconnects', async () => {
    await expect(service.scanWifiNetworks(name, 'wrong-pop')).rejects.toThrow();
    expect(sim.ble.connected).toEqual([]);
  });

  it.each(['garbage', 'drop'] as const)('a %s reply fails the scan and disconnects', async (kind) => {
    sim.device.addFault({ endpoint: 'prov-scan', kind, times: 1 });
    await expect(service.scanWifiNetworks(name, POP)).rejects.toThrow();
    expect(sim.ble.connected).toEqual([]);
  });

  it('an abort ends a provisioning the device never answers, and disconnects', async () => {
    // With no answer to the configuration, the provisioning can end only through the abort.
    sim.device.addFault({ endpoint: 'prov-config', kind: 'hang', times: 5 });
    const abort = new AbortController();
    const running = service.provisionWifi(name, POP, office.ssid, office.passphrase, abort.signal);
    // Gives the session time to open, so that the abort meets running work and not the check made
    // before connecting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    abort.abort();
    await expect(running).rejects.toThrow();
    // Polled, so the emulator may take a moment to note the disconnect.
    await expect.poll(() => sim.ble.connected).toEqual([]);
  });

  it('an unknown device name is a clear error', async () => {
    // The service scans once with an empty prefix, still lacks the name, and throws before it
    // opens a transport.
    await expect(service.scanWifiNetworks('PROV_NONE', POP)).rejects.toThrow('No device named "PROV_NONE" was found');
  });
});
