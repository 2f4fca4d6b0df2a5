import { DeviceInfo } from '../src/client/model/device/Device';
import type { JsonObject } from '../src/client/model/json/JsonReader';
import { PageData, objectItems } from '../src/client/model/page/PageData';
import { seedEntities } from '../emulator/seed/entities';

// Reading a page of 1,000 device records through the client's readers, against JSON.parse of
// the same text alone. The readers must cost at most twice the decoding (a ratio of at most 3).
const LIMIT = 3;
const seeded = seedEntities().devices;
const data = Array.from({ length: 1000 }, (_, i) => {
  const d = seeded[i % seeded.length];
  return {
    ...d.json,
    id: { entityType: 'DEVICE', id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}` },
    name: `${String(d.json.name)} #${i}`,
    active: d.active,
  };
});
const text = JSON.stringify({ data, totalPages: 17, totalElements: 16_400, hasNext: true });
const readPage = (json: JsonObject) => PageData.fromJson(json, objectItems(DeviceInfo.fromJson, 'DeviceInfo'));

function median(run: () => unknown, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(rounds / 2)];
}

// Warm both paths up so the JIT has settled before measuring.
for (let i = 0; i < 50; i++) readPage(JSON.parse(text) as JsonObject);

const rounds = 200;
const parseOnly = median(() => JSON.parse(text), rounds);
const parseAndRead = median(() => readPage(JSON.parse(text) as JsonObject), rounds);
const ratio = parseAndRead / parseOnly;
const page = readPage(JSON.parse(text) as JsonObject);

console.log(`page of ${page.data.length} devices, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
console.log(`JSON.parse alone:          ${parseOnly.toFixed(2)} ms (median of ${rounds})`);
console.log(`JSON.parse + the readers:  ${parseAndRead.toFixed(2)} ms`);
console.log(`ratio: ${ratio.toFixed(2)} (limit ${LIMIT}) ${ratio <= LIMIT ? 'OK' : 'TOO SLOW'}`);
if (ratio > LIMIT) process.exitCode = 1;
