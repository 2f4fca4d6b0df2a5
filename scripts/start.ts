import { spawn } from 'node:child_process';
import { startEmulator } from '../emulator/server';

// One command for a newcomer: the emulator on :8080 and the app's dev server pointed at it.
const port = Number(process.env.EMULATOR_PORT ?? 8080);
const emulator = await startEmulator({ port });
const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEFAULT_ENDPOINT: emulator.url },
});

console.log(`\nEmulator: ${emulator.url}\nApp:      http://127.0.0.1:5173/\nDemo accounts:`);
for (const u of emulator.world.users) console.log(`  ${u.authority.padEnd(14)} ${u.email} / ${u.password}`);

const stop = async () => {
  vite.kill();
  await emulator.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', stop);
