import { bytesToBase64Url, HMACBase64Algorithm } from './HMACBase64Algorithm';

/** How long the server takes the application token, in seconds. */
export const APP_TOKEN_LIFETIME_SEC = 120;

const encoder = new TextEncoder();
const part = (value: object) => bytesToBase64Url(encoder.encode(JSON.stringify(value)));

/**
 * The short-lived application token that tells the server which app asks for a sign-in: a compact
 * JWT signed with the application secret (HS512), its claims in this order.
 */
export async function buildAppToken(options: {
  callbackUrlScheme: string;
  packageName: string;
  secret: string;
  nowMs?: () => number;
}): Promise<string> {
  const now = options.nowMs ?? Date.now;
  const header = part({ alg: HMACBase64Algorithm.name, typ: 'JWT' });
  const claims = part({
    callbackUrlScheme: options.callbackUrlScheme,
    iat: Math.floor(now() / 1000),
    exp: Math.floor(now() / 1000) + APP_TOKEN_LIFETIME_SEC,
    iss: options.packageName,
  });
  const signed = `${header}.${claims}`;
  const signature = await HMACBase64Algorithm.sign(options.secret, encoder.encode(signed));
  return `${signed}.${bytesToBase64Url(signature)}`;
}
