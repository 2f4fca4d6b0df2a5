/*
 * Runs the provisioning session end to end over HTTP against one simulated device shared by the
 * whole file. Each test connects, which performs the handshake, then scans, configures or polls,
 * and checks both what the session returns and what the device recorded. Faults queued on the
 * device provoke the failures, and the expected error `kind` tells their sources apart. The device
 * is reset before each test, so faults and settings from one do not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEspDevice, type RunningEspDevice } from '../../../emulator/esp/server';
import { SEEDED_NETWORKS } from '../../../emulator/esp/seed';
import type { Fault } from '../../../emulator/esp/device';
import { EspProvisioningError } from './errors';
import { EspProvisioningSession } from './EspProvisioningSession';
import { nodePost } from './testing';
import { HttpTransport, type HttpPost } from './Transport';

let sim: RunningEspDevice;
beforeAll(async () => {
  sim = await startEspDevice();
});
afterAll(() => sim.close());
beforeEach(() => sim.device.reset());

/**
 * Cookie header of each recorded request; module-wide, so a test empties it before use.
 */
const cookies: Array<string | undefined> = [];
const recordingPost: HttpPost = (request) => {
  cookies.push(request.headers.Cookie);
  return nodePost(request);
};

/**
 * Resolves once the handshake is done. A failing handshake rejects here, so the caller gets no
 * session.
 */
async function connect(pop = 'abcd1234', post: HttpPost = nodePost) {
  const session = new EspProvisioningSession(new HttpTransport(sim.address, post), pop);
  await session.establish();
  return session;
}

/**
 * A fault fires once unless `times` says otherwise. It has to be added after `connect` when the
 * handshake should succeed, and before it when the handshake is the target.
 */
const fault = (f: Omit<Fault, 'times'> & { times?: number }) => sim.device.addFault({ times: 1, ...f });

describe('the provisioning core against the simulated device', () => {
  it('sets up the session, scans in pages, configures and reads the outcome', async () => {
    cookies.length = 0;
    const session = await connect('abcd1234', recordingPost);
    // The first request has no cookie; every later one carries the device's.
    expect(cookies[0]).toBeUndefined();
    // The set folds the repeated cookies into one value; an undefined among them would show up as
    // a second member.
    expect(new Set(cookies.slice(1))).toEqual(new Set(['session=1']));
    const networks = await session.scanWifi();
    // The two networks of the same name both stay, in the device's order: results are not merged
    // by name.
    expect(networks.map((n) => n.ssid)).toEqual([
      'Velunor Office',
      'Café Gäste',
      'Velunor Office',
      'Library Open',
      'Warehouse Mesh',
      'Attic Repeater',
    ]);
    expect(networks[1]).toMatchObject({ rssi: -55, channel: 1, auth: 'WPA_WPA2_PSK' });
    expect(networks[3].auth).toBe('Open');
    const pages = sim.device.received.filter((r) => r.message.msg === 'CmdScanResult').map((r) => r.message);
    // The default page size is 4, so six results take two requests: four from index 0, then min(4,
    // 6 - 4) = 2 from index 4.
    expect(pages).toEqual([
      { msg: 'CmdScanResult', startIndex: 0, count: 4 },
      { msg: 'CmdScanResult', startIndex: 4, count: 2 },
    ]);
    // Passes the name's bytes as scanned instead of its decoded text.
    await session.sendWifiConfig(networks[1].ssidBytes, SEEDED_NETWORKS.cafe.passphrase);
    await session.applyWifiConfig();
    expect(await session.getWifiStatus()).toEqual({ state: 'connecting', ip: undefined, failedReason: undefined });
    expect(await session.getWifiStatus()).toEqual({ state: 'connected', ip: '192.168.1.57', failedReason: undefined });
    const config = sim.device.received.find((r) => r.message.msg === 'CmdSetConfig')!.message;
    // Compared as hex because é and ä take two bytes each in UTF-8: ten characters, twelve bytes.
    expect(config.ssidHex).toBe(Buffer.from('Café Gäste', 'utf8').toString('hex'));
    expect(config.passphrase).toBe('Gäste-2024');
  });

  it('works without a proof of possession', async () => {
    sim.device.reset({ pop: '' });
    const session = await connect('');
    expect((await session.scanWifi()).length).toBe(6);
  });

  it.each([
    ['a wrong password', 'office-wrong', 'authError'],
    ['a network the device cannot reach', 'attic-pass-3', 'networkNotFound'],
  ])('reports the failure reason for %s', async (_name, passphrase, reason) => {
    const session = await connect();
    const networks = await session.scanWifi();
    // The passphrase also selects the case: the first network for the wrong password, the last one
    // for the unreachable network.
    const target = passphrase === 'office-wrong' ? networks[0] : networks[5];
    await session.sendWifiConfig(target.ssidBytes, passphrase);
    await session.applyWifiConfig();
    // The first poll is discarded; the outcome is expected on the second, as in the successful run
    // above.
    await session.getWifiStatus();
    expect(await session.getWifiStatus()).toMatchObject({ state: 'connectionFailed', failedReason: reason });
  });

  // Each case arranges its fault before connecting. 'security' covers a failed proof or a refused
  // handshake, 'protocol' an unreadable reply, and 'transport' a lost connection.
  it.each<[string, () => void, EspProvisioningError['kind']]>([
    ['a wrong PoP', () => sim.device.reset({ pop: 'other-pop' }), 'security'],
    ['garbage in the handshake', () => fault({ endpoint: 'prov-session', step: 1, kind: 'garbage' }), 'protocol'],
    ['wrong verify data', () => fault({ endpoint: 'prov-session', step: 2, kind: 'wrongVerify' }), 'security'],
    ['a status in the handshake', () => fault({ endpoint: 'prov-session', step: 2, kind: 'status' }), 'security'],
    ['a dropped connection', () => fault({ endpoint: 'prov-session', step: 2, kind: 'drop' }), 'transport'],
    ['garbage in the second reply', () => fault({ endpoint: 'prov-session', step: 2, kind: 'garbage' }), 'protocol'],
  ])('fails the session on %s', async (_name, arrange, kind) => {
    arrange();
    // Turns the rejection into a value so that its class, kind and message can be checked
    // together. If `connect` succeeded, the session itself would fail the class check.
    const error = await connect().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EspProvisioningError);
    expect((error as EspProvisioningError).kind).toBe(kind);
    // The proof of possession must not appear in the error text.
    expect(String((error as Error).message)).not.toContain('abcd1234');
  });

  it('refuses a device that asks for another security scheme', async () => {
    // Fakes the version reply alone and passes other requests to the device. The announced version
    // 2 makes `establish` fail before the handshake starts.
    const post: HttpPost = async (request) =>
      request.url.endsWith('/proto-ver')
        ? { status: 200, body: new TextEncoder().encode('{"prov":{"ver":"v1.1","sec_ver":2,"cap":[]}}') }
        : nodePost(request);
    await expect(connect('abcd1234', post)).rejects.toMatchObject({ kind: 'unsupported' });
  });

  it('ends the session after a failed exchange: later calls fail at once and send nothing', async () => {
    const session = await connect();
    fault({ endpoint: 'prov-scan', step: 2, kind: 'garbage' });
    await expect(session.scanWifi()).rejects.toMatchObject({ kind: 'protocol' });
    // Counted after the failure, so that an equal count later proves the second scan sent nothing.
    const sent = sim.device.received.length;
    // The first caller gets the original 'protocol' error; later ones get the 'closed' error that
    // `close` stored.
    await expect(session.scanWifi()).rejects.toMatchObject({ kind: 'closed' });
    expect(sim.device.received.length).toBe(sent);
  });

  it.each([
    ['a scan status', 'prov-scan' as const],
    ['a config answer', 'prov-config' as const],
  ])('reports %s other than success as a device error', async (_name, endpoint) => {
    const session = await connect();
    fault({ endpoint, kind: 'status' });
    const work = endpoint === 'prov-scan' ? session.scanWifi() : session.sendWifiConfig(new Uint8Array([65]), 'x');
    await expect(work).rejects.toMatchObject({ kind: 'device' });
  });

  it('answers an empty list for an empty scan', async () => {
    const session = await connect();
    fault({ endpoint: 'prov-scan', kind: 'emptyScan' });
    // With a result count of 0 the paging loop never runs, so the error for an empty page does not
    // arise.
    expect(await session.scanWifi()).toEqual([]);
  });

  it('close aborts a request the device holds, and runs exchanges one at a time', async () => {
    const session = await connect();
    fault({ endpoint: 'prov-scan', step: 1, kind: 'hang' });
    const scan = session.scanWifi();
    // Started without awaiting the scan, so it queues behind it.
    const second = session.getWifiStatus();
    // Leaves time for a request that did not wait its turn to reach the device.
    await new Promise((r) => setTimeout(r, 50));
    // The status request waits behind the held scan: nothing of it has reached the device.
    expect(sim.device.received.filter((r) => r.endpoint === 'prov-config')).toEqual([]);
    session.close();
    // The held request was already under way, so its abort surfaces as a timeout. The queued one
    // had not started and finds the session closed when its turn comes.
    await expect(scan).rejects.toMatchObject({ kind: 'timeout' });
    await expect(second).rejects.toMatchObject({ kind: 'closed' });
    expect(session.isClosed).toBe(true);
  });
});
