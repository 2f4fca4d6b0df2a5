import { resolve } from 'node:path';
import { startEmulator } from './server';

// Standalone emulator: `npm run emulator`. Settings come from EMULATOR_* environment variables.
const port = Number(process.env.EMULATOR_PORT ?? 8080);
const appDir = process.env.EMULATOR_APP_DIR ? resolve(process.env.EMULATOR_APP_DIR) : undefined;
const emulator = await startEmulator({ port, host: process.env.EMULATOR_HOST ?? '127.0.0.1', appDir });
console.log(`Velunor emulator on ${emulator.url}`);
