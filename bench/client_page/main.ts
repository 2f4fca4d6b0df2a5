import axios from 'axios';
import { LoginRequest } from '../../src/client/model/auth/LoginRequest';
import { InMemoryVnStorage } from '../../src/client/storage/InMemoryVnStorage';
import { VelunorClient, computeInline } from '../../src/client/VelunorClient';
import { makeRun, type ClientBenchPage } from './runs';

// The client benchmark's page: the client and bare axios (its fetch transport, as the client's in
// a browser) against the emulator that serves the page.
const noop = () => {};
const client = new VelunorClient(location.origin, new InMemoryVnStorage(), noop, noop, noop, noop, computeInline);
const bare = axios.create({ baseURL: location.origin, adapter: 'fetch' });
const page: ClientBenchPage = {
  login: async (email, password) => {
    await client.login(new LoginRequest(email, password));
  },
  run: makeRun(client, bare),
};
(window as unknown as { vnBench: ClientBenchPage }).vnBench = page;
