import { randomBytes } from 'node:crypto';

export interface EmulatorSettings {
  /** Lifetime of issued access tokens, in seconds. */
  accessTokenLifetimeSec: number;
  /** Lifetime of issued refresh tokens, in seconds. */
  refreshTokenLifetimeSec: number;
  /** HS512 signing secret of the tokens. */
  jwtSecret: string;
  /** What GET /api/system/info reports. */
  systemVersion: string;
  systemType: string;
  /** Delay added to every POST /api/auth/token, in milliseconds. */
  tokenRefreshDelayMs: number;
  /** Browser origins allowed to call the emulator from elsewhere: the dev server and the phone's web view. */
  allowedOrigins: string[];
  /**
   * Host names the emulator answers besides loopback names, IP addresses and the host it listens on
   * (a name for it on the local network, say): a request with any other Host is refused.
   */
  allowedHosts: string[];
}

/** Settings that guard access: they come from the process only, never over HTTP. */
export const processOnlySettings: { name: keyof EmulatorSettings; env: string }[] = [
  { name: 'jwtSecret', env: 'EMULATOR_JWT_SECRET' },
  { name: 'allowedOrigins', env: 'EMULATOR_ALLOWED_ORIGINS' },
  { name: 'allowedHosts', env: 'EMULATOR_ALLOWED_HOSTS' },
];

const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');

const appOrigins = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
];

/** A number from the environment; a value that is not one stops the start with its name. */
function num(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

export function defaultSettings(env: NodeJS.ProcessEnv = process.env): EmulatorSettings {
  return {
    accessTokenLifetimeSec: num(env, 'EMULATOR_ACCESS_TOKEN_TTL', 9000),
    refreshTokenLifetimeSec: num(env, 'EMULATOR_REFRESH_TOKEN_TTL', 604800),
    jwtSecret: env.EMULATOR_JWT_SECRET || randomBytes(48).toString('base64'),
    systemVersion: env.EMULATOR_SYSTEM_VERSION ?? '4.1.0',
    systemType: env.EMULATOR_SYSTEM_TYPE ?? 'Ku',
    tokenRefreshDelayMs: num(env, 'EMULATOR_TOKEN_REFRESH_DELAY', 0),
    allowedOrigins: env.EMULATOR_ALLOWED_ORIGINS ? list(env.EMULATOR_ALLOWED_ORIGINS) : appOrigins,
    allowedHosts: list(env.EMULATOR_ALLOWED_HOSTS),
  };
}
