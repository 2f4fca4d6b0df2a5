import { DeviceInfo } from '../src/client/model/device/Device';
import type { JsonObject } from '../src/client/model/json/JsonReader';
import { PageData, objectItems } from '../src/client/model/page/PageData';
import { seedEntities } from '../emulator/seed/entities';
import { check, finish, machineLoad, median, roundsFromEnv, verdict } from './lib/report';

// Reading a page of 1,000 device records through the client's readers, against JSON.parse of the
// same text alone, in alternating paired rounds. The readers may cost at most twice the decoding
// (a ratio of at most 3).
const target = 3;
const rounds = roundsFromEnv(200, 15);
const size = 1000;
const seeded = seedEntities().devices;
const data = Array.from({ length: size }, (_, i) => {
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

// Each run hands back what it made; the checks below read it, so neither can be skipped.
const parseOnly = () => JSON.parse(text) as JsonObject;
const parseAndRead = () => readPage(JSON.parse(text) as JsonObject);

function timed<T>(run: () => T): { ms: number; result: T } {
  const start = performance.now();
  const result = run();
  return { ms: performance.now() - start, result };
}

// The readers must have read every record, not deferred the work.
function checkPage(page: PageData<DeviceInfo>): void {
  check(page.data.length === size && page.totalElements === 16_400 && page.hasNext, 'the page was not read whole');
  for (const i of [0, size >> 1, size - 1]) {
    const device = page.data[i];
    check(device instanceof DeviceInfo, `item ${i} is not a device record`);
    check(device.name.endsWith(` #${i}`) && device.id?.id.endsWith(String(i)), `item ${i} was read wrong`);
  }
}

// Warm both paths up so the JIT has settled before measuring.
for (let i = 0; i < 50; i++) checkPage(parseAndRead());

const ratios: number[] = [];
const times = { parse: [] as number[], read: [] as number[] };
for (let i = 0; i < rounds; i++) {
  // Alternate which goes first, so that neither always runs on the other's leftovers.
  let parsed, read;
  if (i % 2 === 0) {
    parsed = timed(parseOnly);
    read = timed(parseAndRead);
  } else {
    read = timed(parseAndRead);
    parsed = timed(parseOnly);
  }
  check((parsed.result.data as unknown[]).length === size, 'JSON.parse did not decode the page');
  checkPage(read.result);
  times.parse.push(parsed.ms);
  times.read.push(read.ms);
  ratios.push(read.ms / parsed.ms);
}

const mid = (xs: number[]) => median(xs).toFixed(2);
console.log(`${machineLoad()}`);
console.log(`page of ${size} devices, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
console.log(`JSON.parse alone: ${mid(times.parse)} ms; JSON.parse + the readers: ${mid(times.read)} ms (medians)`);
finish([verdict('parsing', ratios, target)]);
