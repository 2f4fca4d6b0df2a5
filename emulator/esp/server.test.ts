/*
 * Drives a running simulated device over real HTTP and compares the answers with the state of its
 * device object. One server serves the whole file, so tests that depend on stored state reset it
 * first. Requests carry the server's own Host unless a case overrides it. The cases cover the
 * controls, refusals that must leave the device unchanged, the limit on stored faults and the CORS
 * headers.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_FAULTS } from './device';
import { startEspDevice, type RunningEspDevice } from './server';

let sim: RunningEspDevice;
beforeAll(async () => {
  sim = await startEspDevice();
});
afterAll(() => sim.close());

/** A raw request, so the Host header can be another one than fetch would send. */
function send(method: string, path: string, body?: string, headers: Record<string, string> = {}) {
  // Resolves for any HTTP status, so refusals can be checked as answers; a failed request rejects.
  return new Promise<{ status: number; body: string; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: sim.port, method, path, headers: { host: sim.address, ...headers } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
const json = { 'content-type': 'application/json' };

describe('the simulated device controls', () => {
  it('reset, faults and received take JSON and do what they say', async () => {
    expect((await send('POST', '/__emulator/esp/reset', '{"pop":""}', json)).status).toBe(200);
    expect(sim.device.pop).toBe('');
    const added = await send('POST', '/__emulator/esp/faults', '{"endpoint":"prov-scan","kind":"hang","step":2}', json);
    expect(added.status).toBe(200);
    // No times was sent, so parseFault filled in 1.
    expect(sim.device.faults).toEqual([{ endpoint: 'prov-scan', kind: 'hang', step: 2, times: 1 }]);
    expect((await send('DELETE', '/__emulator/esp/faults')).status).toBe(200);
    expect(sim.device.faults).toEqual([]);
    await send('POST', '/proto-ver', '{}', { 'content-type': 'application/x-www-form-urlencoded' });
    const received = await send('GET', '/__emulator/esp/received');
    // The reset emptied the log and control calls are not recorded, so this holds the one device
    // request. The session number depends on what ran before, so any number will do.
    expect(JSON.parse(received.body)).toEqual([
      { endpoint: 'proto-ver', session: expect.any(Number), message: { text: '{}' } },
    ]);
  });

  // The status shows which check stops the request: 403 for the Host and 415 for the content type,
  // both before the body is parsed, then 400 for broken JSON or for fields that parseFault and
  // parseReset reject.
  it.each([
    ['a foreign Host', 'POST', '/__emulator/esp/reset', '{}', { ...json, host: 'evil.example:80' }, 403],
    [
      'a form body',
      'POST',
      '/__emulator/esp/reset',
      'pop=x',
      { 'content-type': 'application/x-www-form-urlencoded' },
      415,
    ],
    ['broken JSON', 'POST', '/__emulator/esp/faults', '{"endpoint":', json, 400],
    ['an unknown endpoint', 'POST', '/__emulator/esp/faults', '{"endpoint":"x","kind":"drop"}', json, 400],
    ['an unknown kind', 'POST', '/__emulator/esp/faults', '{"endpoint":"prov-scan","kind":"x"}', json, 400],
    ['a step of 0', 'POST', '/__emulator/esp/faults', '{"endpoint":"prov-scan","kind":"drop","step":0}', json, 400],
    ['an extra field', 'POST', '/__emulator/esp/reset', '{"pop":"a","admin":true}', json, 400],
    ['a list', 'POST', '/__emulator/esp/reset', '[]', json, 400],
    ['a PoP that is no text', 'POST', '/__emulator/esp/reset', '{"pop":5}', json, 400],
  ])('refuse %s', async (_name, method, path, body, headers, status) => {
    // Puts back the seeded pop and an empty fault list, so the checks below would reveal a control
    // that took effect despite its error status.
    sim.device.reset();
    const answer = await send(method, path, body, headers);
    expect(answer.status).toBe(status);
    expect(sim.device.faults).toEqual([]);
    expect(sim.device.pop).toBe('abcd1234');
  });

  it('keep at most a bounded number of faults', async () => {
    sim.device.reset();
    // 25 posts against a limit of 20: the oldest five are pushed out.
    for (let i = 0; i < MAX_FAULTS + 5; i++) {
      await send('POST', '/__emulator/esp/faults', '{"endpoint":"prov-scan","kind":"drop"}', json);
    }
    expect(sim.device.faults.length).toBe(MAX_FAULTS);
  });

  it('answers the app with CORS for a loopback origin only', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const app = await send('POST', '/proto-ver', 'x', { ...form, origin: 'http://127.0.0.1:5173' });
    expect(app.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(app.headers['access-control-allow-credentials']).toBe('true');
    // Another origin is still served, but without the header a browser needs to show the reply to
    // the page.
    const other = await send('POST', '/proto-ver', 'x', { ...form, origin: 'https://example.com' });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});
