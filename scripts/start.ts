import { spawn } from 'node:child_process';
import { startEspDevice } from '../emulator/esp/server';
import { startEmulator } from '../emulator/server';

// One command for a newcomer: the emulator on :8080 and the app's dev server pointed at it.
const port = Number(process.env.EMULATOR_PORT ?? 8080);
const emulator = await startEmulator({ port });
// A simulated ESP device in provisioning mode, standing in for the access point's 192.168.4.1.
const espDevice = await startEspDevice({ port: Number(process.env.EMULATOR_ESP_PORT ?? 8099) });
const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEFAULT_ENDPOINT: emulator.url, VITE_ESP_SOFTAP_ADDRESS: espDevice.address },
});

console.log(
  `\nEmulator: ${emulator.url}\nApp:      http://127.0.0.1:5173/\nESP device (PoP abcd1234): ${espDevice.url}\nDemo accounts:`,
);
for (const u of emulator.world.users) console.log(`  ${u.authority.padEnd(14)} ${u.email} / ${u.password}`);

const stop = async () => {
  vite.kill();
  await Promise.all([emulator.close(), espDevice.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', stop);
