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
}

const appOrigins = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
];

export function defaultSettings(env: NodeJS.ProcessEnv = process.env): EmulatorSettings {
  return {
    accessTokenLifetimeSec: Number(env.EMULATOR_ACCESS_TOKEN_TTL ?? 9000),
    refreshTokenLifetimeSec: Number(env.EMULATOR_REFRESH_TOKEN_TTL ?? 604800),
    jwtSecret: env.EMULATOR_JWT_SECRET || randomBytes(48).toString('base64'),
    systemVersion: env.EMULATOR_SYSTEM_VERSION ?? '4.1.0',
    systemType: env.EMULATOR_SYSTEM_TYPE ?? 'Ku',
    tokenRefreshDelayMs: Number(env.EMULATOR_TOKEN_REFRESH_DELAY ?? 0),
    allowedOrigins: env.EMULATOR_ALLOWED_ORIGINS
      ? env.EMULATOR_ALLOWED_ORIGINS.split(',').map((o) => o.trim())
      : appOrigins,
  };
}
