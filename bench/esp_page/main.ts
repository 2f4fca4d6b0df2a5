import { BleProvisioningService } from '../../src/app/modules/device_provisioning/ble/data/BleProvisioningService';
import { createFakeBle } from '../../src/platform/ble/fakeBle';
import { EspProvisioningSession } from '../../src/platform/esp_provisioning/EspProvisioningSession';
import { HttpTransport, type HttpPost } from '../../src/platform/esp_provisioning/Transport';
import { browserPost } from '../../src/platform/wifi/browserWifi';

// The provisioning core in the page, over the browser's Wi-Fi layer, against the simulated device;
// and the bare yardstick: fetch posting the same number of requests of the same sizes.

export interface EspRun {
  ms: number;
  /** The body size of every request the run sent, in order. */
  sizes: number[];
  networks: number;
  longestTaskMs: number;
}

let longestTask = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
}).observe({ type: 'longtask', buffered: true });

async function provision(address: string, pop: string): Promise<EspRun> {
  const sizes: number[] = [];
  const post: HttpPost = (request) => {
    sizes.push(request.body.length);
    return browserPost(request);
  };
  longestTask = 0;
  const start = performance.now();
  const session = new EspProvisioningSession(new HttpTransport(address, post), pop, { scanGroupChannels: 5 });
  await session.establish();
  const networks = await session.scanWifi();
  await session.sendWifiConfig(networks[0].ssid, 'office-pass-1');
  await session.applyWifiConfig();
  await session.getWifiStatus();
  session.close();
  const ms = performance.now() - start;
  // A long task ends before its observer hears of it: give it a turn.
  await new Promise((r) => setTimeout(r, 0));
  return { ms, sizes, networks: networks.length, longestTaskMs: longestTask };
}

async function bare(address: string, sizes: number[]): Promise<EspRun> {
  longestTask = 0;
  const start = performance.now();
  for (const size of sizes) {
    const response = await fetch(`http://${address}/proto-ver`, {
      method: 'POST',
      body: new Uint8Array(size).fill(0x61),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/plain' },
      credentials: 'include',
      cache: 'no-store',
    });
    await response.arrayBuffer();
  }
  const ms = performance.now() - start;
  await new Promise((r) => setTimeout(r, 0));
  return { ms, sizes, networks: 0, longestTaskMs: longestTask };
}

Object.assign(window, { vnEspBench: { provision, bare } });

// Bluetooth: the network scan through the fake central (each GATT operation one request to the
// simulated device's Bluetooth side) against the same number of bare write and read round trips.
async function bleScan(deviceUrl: string, pop: string): Promise<EspRun> {
  const ble = createFakeBle({ deviceUrl });
  const service = new BleProvisioningService(ble, { deviceScanMs: 0, statusPollMs: 0 });
  await service.scanBleDevices('');
  longestTask = 0;
  const before = ble.calls.length;
  const start = performance.now();
  const networks = await service.scanWifiNetworks('PROV_5A1F', pop);
  const ms = performance.now() - start;
  await new Promise((r) => setTimeout(r, 0));
  const exchanges = ble.calls.slice(before).filter((c) => c === 'write').length;
  return { ms, sizes: new Array<number>(exchanges).fill(0), networks: networks.length, longestTaskMs: longestTask };
}

async function bleBare(deviceUrl: string, exchanges: number): Promise<EspRun> {
  const ble = createFakeBle({ deviceUrl });
  longestTask = 0;
  const start = performance.now();
  await ble.connect('ble-1');
  const characteristic = (await ble.services('ble-1'))[0].characteristics.at(-1)!.uuid;
  for (let i = 0; i < exchanges; i++) {
    await ble.write('ble-1', '', characteristic, new TextEncoder().encode('{}'));
    await ble.read('ble-1', '', characteristic);
  }
  await ble.disconnect('ble-1');
  const ms = performance.now() - start;
  await new Promise((r) => setTimeout(r, 0));
  return { ms, sizes: new Array<number>(exchanges).fill(0), networks: 0, longestTaskMs: longestTask };
}

Object.assign(window, { vnEspBleBench: { bleScan, bleBare } });
