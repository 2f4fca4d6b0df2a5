/*
 * Makes X25519 key pairs, agrees on a shared secret, mixes the pop into it and opens an AES-CTR
 * stream with the result. The calls run in that order: x25519Keys, sharedSecret with the other
 * side's 32 raw public bytes, sessionKey, then ctrStream with a 16-byte iv. The returned cipher
 * holds the only changing state, its position in the keystream.
 */
import {
  createCipheriv,
  createHash,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  type Cipher,
  type KeyObject,
} from 'node:crypto';

// X25519 and AES-256-CTR of the simulated device, on node:crypto alone.

const SPKI_PREFIX = Buffer.from('302a300506032b656e032100', 'hex');
const PKCS8_PREFIX = Buffer.from('302e020100300506032b656e04220420', 'hex');

export interface DeviceKeys {
  privateKey: KeyObject;
  publicKey: Buffer;
}

export function x25519Keys(rawPrivate?: Buffer): DeviceKeys {
  const privateKey = rawPrivate
    ? createPrivateKey({ key: Buffer.concat([PKCS8_PREFIX, rawPrivate]), format: 'der', type: 'pkcs8' })
    : generateKeyPairSync('x25519').privateKey;
  const spki = createPublicKey(privateKey).export({ format: 'der', type: 'spki' });
  // The raw key is the last 32 bytes of the SPKI export.
  return { privateKey, publicKey: spki.subarray(spki.length - 32) };
}

export function sharedSecret(keys: DeviceKeys, peerPublic: Buffer): Buffer {
  const publicKey = createPublicKey({ key: Buffer.concat([SPKI_PREFIX, peerPublic]), format: 'der', type: 'spki' });
  return diffieHellman({ privateKey: keys.privateKey, publicKey });
}

export function sessionKey(secret: Buffer, pop: string): Buffer {
  // Without a pop the secret itself is the key; otherwise each of its 32 bytes is XORed with the
  // matching byte of the SHA-256 digest.
  if (pop === '') return secret;
  const digest = createHash('sha256').update(pop, 'utf8').digest();
  return Buffer.from(secret.map((b, i) => b ^ digest[i]));
}

/** One continuous keystream for both directions: `update` on a CTR cipher never restarts it. */
export function ctrStream(key: Buffer, iv: Buffer): Cipher {
  return createCipheriv('aes-256-ctr', key, iv);
}
