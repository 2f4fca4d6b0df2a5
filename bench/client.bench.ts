import axios from 'axios';
import { startEmulator } from '../emulator/server';
import { defaultHttpOptions } from '../src/client/http/RequestConfig';
import { LoginRequest } from '../src/client/model/auth/LoginRequest';
import { InMemoryVnStorage } from '../src/client/storage/InMemoryVnStorage';
import { VelunorClient, computeInline } from '../src/client/VelunorClient';

// 1,000 sequential signed-in GETs through the client and through bare axios against the same
// emulator. The client's own work (token check, header, counting, error mapping) should cost at
// most 15 % on top of the transport.
const LIMIT = 1.15;
const count = 1000;
const rounds = 3;
const path = '/api/auth/user';

const emulator = await startEmulator();
try {
  const client = new VelunorClient(
    emulator.url,
    new InMemoryVnStorage(),
    () => {},
    () => {},
    () => {},
    () => {},
    computeInline,
  );
  await client.login(new LoginRequest('tenant@velunor.local', 'tenant'));
  const bare = axios.create({ baseURL: emulator.url });
  const headers = { 'Content-Type': 'application/json', 'X-Authorization': `Bearer ${client.getJwtToken()}` };

  const viaClient = async () => {
    for (let i = 0; i < count; i++) await client.get(path, defaultHttpOptions());
  };
  const viaAxios = async () => {
    for (let i = 0; i < count; i++) await bare.get(path, { headers });
  };
  const time = async (run: () => Promise<void>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };

  // Warm both paths up, then take the best of a few alternating rounds of each.
  await time(viaClient);
  await time(viaAxios);
  let clientMs = Infinity;
  let axiosMs = Infinity;
  for (let r = 0; r < rounds; r++) {
    axiosMs = Math.min(axiosMs, await time(viaAxios));
    clientMs = Math.min(clientMs, await time(viaClient));
  }
  emulator.world.requests = [];
  console.log(`${count} sequential signed-in GETs ${path}`);
  console.log(`  client:     ${clientMs.toFixed(0)} ms (${((clientMs * 1000) / count).toFixed(0)} µs each)`);
  console.log(`  bare axios: ${axiosMs.toFixed(0)} ms (${((axiosMs * 1000) / count).toFixed(0)} µs each)`);
  const ratio = clientMs / axiosMs;
  console.log(`  ratio:      ${ratio.toFixed(3)} (target at most ${LIMIT}) ${ratio <= LIMIT ? 'OK' : 'TOO SLOW'}`);
  if (ratio > LIMIT) process.exitCode = 1;
} finally {
  await emulator.close();
}
