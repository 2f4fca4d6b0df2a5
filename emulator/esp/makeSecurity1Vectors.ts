// Writes the app's handshake vectors with node:crypto alone: `npx tsx emulator/esp/makeSecurity1Vectors.ts`.
// The app's handshake (on other libraries) must reproduce these bytes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encode } from './codec';
import { ctrStream, sessionKey, sharedSecret, x25519Keys } from './crypto';

const hex = (b: Buffer) => b.toString('hex');
/**
 * Fixed keys let each run write the same file; 1 + 30 + 1 bytes give the 32 that X25519 needs.
 */
const client = x25519Keys(Buffer.from('a8'.repeat(1) + '1f'.repeat(30) + '47', 'hex'));
const device = x25519Keys(Buffer.from('10'.repeat(1) + 'c3'.repeat(30) + '6e', 'hex'));
const random = Buffer.from('00112233445566778899aabbccddeeff', 'hex');

// CmdScanStart{blocking: true, group_channels: 5} and the device's RespScanStart.
const scanStart = encode([
  [1, 0],
  [
    10,
    encode([
      [1, true],
      [3, 5],
    ]),
  ],
]);
/**
 * The empty buffer is written as a field of length 0, so this is four bytes: 08 01 5a 00.
 */
const scanStartReply = encode([
  [1, 1],
  [11, Buffer.alloc(0)],
]);

const cases = ['abcd1234', ''].map((pop) => {
  const key = sessionKey(sharedSecret(client, device.publicKey), pop);
  const stream = ctrStream(key, random);
  // The entries are evaluated from top to bottom on one stream, so reordering them changes the
  // bytes: the proofs take keystream bytes 0 to 31 and 32 to 63, the 6-byte request 64 to 69 and
  // the 4-byte reply 70 to 73.
  return {
    pop,
    key: hex(key),
    clientVerifyData: hex(stream.update(device.publicKey)),
    deviceVerifyData: hex(stream.update(client.publicKey)),
    scanStartPlain: hex(scanStart),
    scanStartEncrypted: hex(stream.update(scanStart)),
    scanStartReplyPlain: hex(scanStartReply),
    scanStartReplyEncrypted: hex(stream.update(scanStartReply)),
  };
});

/**
 * The shared secret is computed here from the device's side, the keys in cases from the client's;
 * X25519 gives both the same bytes.
 */
const vectors = {
  clientSecretKey: 'a8' + '1f'.repeat(30) + '47',
  clientPublicKey: hex(client.publicKey),
  deviceSecretKey: '10' + 'c3'.repeat(30) + '6e',
  devicePublicKey: hex(device.publicKey),
  deviceRandom: hex(random),
  sharedSecret: hex(sharedSecret(device, client.publicKey)),
  cases,
};
writeFileSync(
  join(import.meta.dirname, '../../src/platform/esp_provisioning/testdata/security1.vectors.json'),
  JSON.stringify(vectors, null, 2) + '\n',
);
