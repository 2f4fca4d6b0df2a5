import { ctr } from '@noble/ciphers/aes.js';
import { x25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { EspProvisioningError } from './errors';
import { decodeSessionResp0, decodeSessionResp1, encodeSessionCmd0, encodeSessionCmd1, Status } from './messages';

const KEY_LENGTH = 32;
const RANDOM_LENGTH = 16;

/** Adds `blocks` to a 16-byte big-endian counter, wrapping like the device's counter does. */
function counterPlus(iv: Uint8Array, blocks: number): Uint8Array {
  const out = Uint8Array.from(iv);
  let carry = blocks;
  for (let i = out.length - 1; i >= 0 && carry > 0; i--) {
    const sum = out[i] + (carry % 256);
    out[i] = sum & 0xff;
    carry = Math.floor(carry / 256) + (sum >> 8);
  }
  return out;
}

/**
 * One AES-256-CTR keystream shared by both directions: every byte sent or received takes the next
 * keystream bytes, in the order they go over the air.
 */
export class CtrStream {
  private offset = 0;

  constructor(
    private readonly key: Uint8Array,
    private readonly iv: Uint8Array,
  ) {}

  apply(data: Uint8Array): Uint8Array {
    const skip = this.offset % 16;
    const counter = counterPlus(this.iv, Math.floor(this.offset / 16));
    const padded = new Uint8Array(skip + data.length);
    padded.set(data, skip);
    this.offset += data.length;
    return ctr(this.key, counter).encrypt(padded).subarray(skip);
  }
}

export interface X25519KeyPair {
  secretKey: Uint8Array;
  publicKey: Uint8Array;
}

/** The session key: the shared secret, XOR SHA-256 of the proof of possession when there is one. */
export function sessionKey(sharedSecret: Uint8Array, pop: string): Uint8Array {
  if (pop === '') return Uint8Array.from(sharedSecret);
  const digest = sha256(new TextEncoder().encode(pop));
  return sharedSecret.map((byte, i) => byte ^ digest[i]);
}

/**
 * The client side of the security-1 handshake, then the cipher of the session. It keeps the proof
 * of possession only as long as the handshake needs it.
 */
export class Security1 {
  private pop: string | undefined;
  private readonly keys: X25519KeyPair;
  private devicePublicKey?: Uint8Array;
  private stream?: CtrStream;
  private verified = false;

  constructor(pop: string, keys?: X25519KeyPair) {
    this.pop = pop;
    if (keys) {
      this.keys = keys;
    } else {
      const secretKey = x25519.utils.randomSecretKey();
      this.keys = { secretKey, publicKey: x25519.getPublicKey(secretKey) };
    }
  }

  get isEstablished(): boolean {
    return this.verified;
  }

  /** The first request of the handshake. */
  command0(): Uint8Array {
    return encodeSessionCmd0(this.keys.publicKey);
  }

  /** Reads the device's key and random bytes; answers the second request. */
  command1(response0: Uint8Array): Uint8Array {
    const r = decodeSessionResp0(response0);
    if (r.status !== Status.Success) {
      throw new EspProvisioningError('security', `Session response 0 has status ${Status[r.status] ?? r.status}`);
    }
    if (r.devicePubkey.length !== KEY_LENGTH || r.deviceRandom.length !== RANDOM_LENGTH) {
      throw new EspProvisioningError('security', 'Session response 0 has a key or random of the wrong length');
    }
    let shared: Uint8Array;
    try {
      shared = x25519.getSharedSecret(this.keys.secretKey, r.devicePubkey);
    } catch (cause) {
      throw new EspProvisioningError('security', 'The device public key is not usable', { cause });
    }
    const key = sessionKey(shared, this.pop ?? '');
    this.pop = undefined;
    this.devicePublicKey = r.devicePubkey;
    this.stream = new CtrStream(key, r.deviceRandom);
    return encodeSessionCmd1(this.stream.apply(r.devicePubkey));
  }

  /** Checks that the device proved the same key; a wrong proof of possession fails here. */
  finish(response1: Uint8Array): void {
    if (!this.stream || !this.devicePublicKey) throw new EspProvisioningError('security', 'Handshake out of order');
    const r = decodeSessionResp1(response1);
    if (r.status !== Status.Success) {
      throw new EspProvisioningError('security', `Session response 1 has status ${Status[r.status] ?? r.status}`);
    }
    const echoed = this.stream.apply(r.deviceVerifyData);
    const own = this.keys.publicKey;
    if (echoed.length !== own.length || echoed.some((byte, i) => byte !== own[i])) {
      throw new EspProvisioningError('security', 'The device did not prove the session key');
    }
    this.verified = true;
  }

  /** Encrypts or decrypts (the same operation) the next bytes of the session. */
  apply(data: Uint8Array): Uint8Array {
    if (!this.verified || !this.stream) throw new EspProvisioningError('closed', 'No secure session');
    return this.stream.apply(data);
  }
}
