import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The benchmarks, in the order `npm run bench` runs them. Each is a script of its own that prints
 * its ratios, their spread and a verdict per target, and exits non-zero when over one. Add a
 * benchmark by adding a line.
 */
const benchmarks: readonly { name: string; file: string; about: string }[] = [
  { name: 'parsing', file: 'parsing.bench.ts', about: 'reading a page of records vs JSON.parse alone' },
  { name: 'client', file: 'client.bench.ts', about: 'the client vs bare axios, in Node and in Chromium' },
  { name: 'startup', file: 'startup.bench.ts', about: 'cold start and signed-in reload vs a bare page' },
  { name: 'esp', file: 'espProvisioning.bench.ts', about: 'ESP provisioning exchanges in Chromium vs bare POSTs' },
  { name: 'espBle', file: 'espBle.bench.ts', about: 'Bluetooth network scan through the fake vs bare round trips' },
  { name: 'entities', file: 'entities.bench.ts', about: 'the paging repository vs AssetService; a long list scrolled' },
  {
    name: 'alarms',
    file: 'alarms.bench.ts',
    about: 'the alarm fetch chain vs getAllAlarmsV2; alarms and activity scrolled',
  },
  {
    name: 'notifications',
    file: 'notificationCounter.bench.ts',
    about: '1,000 queued counter operations vs direct writes',
  },
  {
    name: 'notificationList',
    file: 'notificationList.bench.ts',
    about: '1,000 HTML notifications scrolled vs a bare page; 20 sanitised rows vs plain rows',
  },
  { name: 'devices', file: 'devices.bench.ts', about: 'the device list scrolled vs a bare page; the profile grid' },
  { name: 'scanner', file: 'scanner.bench.ts', about: 'an open QR scanner vs a bare page showing the same camera' },
  {
    name: 'profile',
    file: 'profile.bench.ts',
    about: 'the paged picker sheet scrolled and the country search typed vs bare pages',
  },
  {
    name: 'export',
    file: 'fileExport.bench.ts',
    about: 'a 20 MB dashboard export: decode vs a bare worker, long tasks',
  },
  {
    name: 'pictureReply',
    file: 'pictureReply.bench.ts',
    about: "a 10 MB picture reply vs the browser's data-URL reader",
  },
  {
    name: 'dashboards',
    file: 'dashboards.bench.ts',
    about: 'the grid scrolled vs a bare grid; tap to loaded vs the page; bridge calls vs a bare echo',
  },
];

// `npm run bench` runs them all; `npm run bench -- <name> [scenario...]` runs one, passing it the rest.
const [only, ...rest] = process.argv.slice(2);
const chosen = only ? benchmarks.filter((b) => b.name === only) : benchmarks;
if (chosen.length === 0) {
  console.error(`unknown benchmark "${only}"; known:`);
  for (const b of benchmarks) console.error(`  ${b.name.padEnd(10)} ${b.about}`);
  process.exit(2);
}

const failed: string[] = [];
for (const b of chosen) {
  console.log(`\n== ${b.name}: ${b.about}`);
  // A process each: one benchmark's browser, servers and heap do not weigh on the next.
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, b.file), ...rest], {
    stdio: 'inherit',
  });
  if (run.status !== 0) failed.push(`${b.name} (${run.status ?? run.signal})`);
}
if (failed.length > 0) {
  console.log(`\nbenchmarks failed or over target: ${failed.join(', ')}`);
  process.exitCode = 1;
}
