/*
 * Runs the client side of the handshake against stored vectors, with small helpers that build the
 * device's two replies from hex. Calls follow the order the class needs: command0, command1,
 * finish, then apply, since command1 creates the keystream and finish unlocks it for traffic.
 * Later tests cover refused replies and a keystream cut at odd places.
 */
import { x25519 } from '@noble/curves/ed25519.js';
import { describe, expect, it } from 'vitest';
import { EspProvisioningError } from './errors';
import { encodeCmdScanStart } from './messages';
import { CtrStream, Security1 } from './Security1';
import vectors from './testdata/security1.vectors.json';

const bytes = (h: string) => new Uint8Array(Buffer.from(h, 'hex'));
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

// SessionData{sec_ver 1, sec1{msg, sr0|sr1}} as the device writes them.
const resp0 = (pub: string, random: string) => bytes(`10015a390801aa01341220${pub}1a10${random}`);
const resp1 = (verify: string) => bytes(`10015a270803ba01221a20${verify}`);

/**
 * Without a given key pair the constructor draws a random one, and the stored verify data could
 * not match.
 */
function clientWithFixedKeys(pop: string): Security1 {
  const secretKey = bytes(vectors.clientSecretKey);
  return new Security1(pop, { secretKey, publicKey: x25519.getPublicKey(secretKey) });
}

describe('Security1 against vectors made with node:crypto', () => {
  it.each(vectors.cases)('with PoP "$pop": verify data both ways and a later encrypted scan', (v) => {
    const security = clientWithFixedKeys(v.pop);
    expect(hex(security.command0())).toContain(vectors.clientPublicKey);
    const command1 = security.command1(resp0(vectors.devicePublicKey, vectors.deviceRandom));
    expect(hex(command1)).toBe(`10015a270802b201221220${v.clientVerifyData}`);
    security.finish(resp1(v.deviceVerifyData));
    expect(security.isEstablished).toBe(true);
    const scan = encodeCmdScanStart({ blocking: true, passive: false, groupChannels: 5, periodMs: 0 });
    expect(hex(scan)).toBe(v.scanStartPlain);
    expect(hex(security.apply(scan))).toBe(v.scanStartEncrypted);
    // The handshake took 64 keystream bytes and the scan 6, so this reply decrypts from offset 70;
    // swapping the two apply calls would break both.
    expect(hex(security.apply(bytes(v.scanStartReplyEncrypted)))).toBe(v.scanStartReplyPlain);
  });

  it('refuses a device that proves another key (a wrong PoP on either side)', () => {
    const security = clientWithFixedKeys('wrong-pop');
    security.command1(resp0(vectors.devicePublicKey, vectors.deviceRandom));
    // command1 does not notice the wrong PoP; it shows here, when the decrypted bytes differ from
    // the client's public key.
    expect(() => security.finish(resp1(vectors.cases[0].deviceVerifyData))).toThrow(EspProvisioningError);
    expect(security.isEstablished).toBe(false);
    expect(() => security.apply(new Uint8Array(4))).toThrow(/No secure session/);
  });

  it('refuses a non-zero status, a short key and the zero point', () => {
    const failed = clientWithFixedKeys('');
    expect(() => failed.command1(bytes('10015a070801aa01020805'))).toThrow(/status InternalError/);
    expect(() => clientWithFixedKeys('').command1(resp0('00'.repeat(31), vectors.deviceRandom))).toThrow();
    expect(() => clientWithFixedKeys('').command1(resp0('00'.repeat(32), vectors.deviceRandom))).toThrow(/not usable/);
  });

  it('keeps one keystream across messages of any length, past the counter wrap', () => {
    const key = new Uint8Array(32).fill(9);
    const iv = bytes('ffffffffffffffffffffffffffffffff');
    const whole = new CtrStream(key, iv).apply(new Uint8Array(70));
    const pieces = new CtrStream(key, iv);
    // The pieces start at offsets 0, 5, 16, 32 and 33, both on and inside 16-byte blocks; from
    // offset 16 on, the counter has wrapped to zero.
    const parts = [5, 11, 16, 1, 37].map((n) => pieces.apply(new Uint8Array(n)));
    expect(hex(Buffer.concat(parts))).toBe(hex(whole));
  });
});
