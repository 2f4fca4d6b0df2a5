/*
 * Simulates a provisioning device that answers requests through handle. Each request first finds
 * or replaces the single session, counts its step, uses up a matching fault and then goes to the
 * handler for its endpoint. The two prov-session commands set up the cipher and prove both keys;
 * prov-scan and prov-config are refused until that is done. One keystream covers both directions
 * of a session, so bytes must pass through it in the order they travel. Tests steer the device
 * through pop, networks and faults and read back what arrived in received.
 */
import { randomBytes, type Cipher } from 'node:crypto';
import { buf, decode, DecodeError, encode, encodeAlways, num, sub } from './codec';
import { ctrStream, sessionKey, sharedSecret, x25519Keys } from './crypto';
import { seededNetworks, SEEDED_POPS, type SimNetwork } from './seed';

export const ENDPOINTS = ['proto-ver', 'prov-session', 'prov-scan', 'prov-config'] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

export const FAULT_KINDS = ['garbage', 'wrongVerify', 'drop', 'hang', 'status', 'emptyScan'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  endpoint: Endpoint;
  /** The n-th request to the endpoint within a session (1-based); any request when absent. */
  step?: number;
  kind: FaultKind;
  /** How many matching requests it still applies to. */
  times: number;
}

export type DeviceAnswer =
  | { kind: 'reply'; status: number; body: Buffer; setCookie?: string; contentType: string }
  | { kind: 'drop' }
  | { kind: 'hang' };

export interface ReceivedMessage {
  endpoint: Endpoint;
  session: number;
  /** What the device read, decrypted; byte fields in hex. */
  message: Record<string, unknown>;
}

export const MAX_FAULTS = 20;
export const MAX_RECEIVED = 500;

const STATUS_INTERNAL_ERROR = 5;
const STATUS_CRYPTO_ERROR = 6;
const STATUS_INVALID_SEC_SCHEME = 1;
const CONNECTED_IP = '192.168.1.57';

interface Session {
  id: number;
  /**
   * Requests seen so far per endpoint, the numbers a fault's step is matched against.
   */
  steps: Record<Endpoint, number>;
  cipher?: Cipher;
  devicePublic?: Buffer;
  clientPublic?: Buffer;
  verified: boolean;
  scanResults: SimNetwork[];
  config?: { ssid: Buffer; passphrase: Buffer };
  /** Status polls since the configuration was applied; undefined before "apply". */
  polls?: number;
}

/** Reply bytes that no reader accepts: field number 0. */
const GARBAGE = Buffer.from([0x07, 0xff, 0x00, 0x13]);

/** One ESP device in provisioning mode, as its access point's HTTP server sees it. */
export class EspSimDevice {
  pop: string = SEEDED_POPS.pop;
  networks: SimNetwork[] = seededNetworks();
  faults: Fault[] = [];
  received: ReceivedMessage[] = [];
  private session: Session | undefined;
  private nextSession = 1;

  /**
   * nextSession carries on, so an id given out before the reset does not come back and an old
   * cookie leads to a new session.
   */
  reset(options: { pop?: string } = {}): void {
    this.pop = options.pop ?? SEEDED_POPS.pop;
    this.networks = seededNetworks();
    this.faults = [];
    this.received = [];
    this.session = undefined;
  }

  addFault(fault: Fault): void {
    if (this.faults.length >= MAX_FAULTS) this.faults.shift();
    this.faults.push(fault);
  }

  private record(endpoint: Endpoint, message: Record<string, unknown>): void {
    if (this.received.length >= MAX_RECEIVED) this.received.shift();
    this.received.push({ endpoint, session: this.session?.id ?? 0, message });
  }

  private takeFault(endpoint: Endpoint, step: number): FaultKind | undefined {
    // The first match wins, so an older fault is used before a newer one for the same request.
    const index = this.faults.findIndex((f) => f.endpoint === endpoint && (f.step === undefined || f.step === step));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    // With times 2 the first match leaves 1, and the second reaches 0 and removes the entry. The
    // use counts even if the endpoint does not react to that kind.
    if (--fault.times <= 0) this.faults.splice(index, 1);
    return fault.kind;
  }

  /** Answers one POST; a request without the current session's cookie starts a new session. */
  handle(endpoint: Endpoint, body: Buffer, cookie: string | undefined): DeviceAnswer {
    let setCookie: string | undefined;
    const id = /(?:^|;\s*)session=(\d+)/.exec(cookie ?? '')?.[1];
    // Only one session lives at a time: a second client without the cookie replaces it, and the
    // first then gets a fresh one that must repeat the handshake.
    if (!this.session || String(this.session.id) !== id) {
      this.session = {
        id: this.nextSession++,
        steps: { 'proto-ver': 0, 'prov-session': 0, 'prov-scan': 0, 'prov-config': 0 },
        verified: false,
        scanResults: [],
      };
      setCookie = `session=${this.session.id}`;
    }
    const session = this.session;
    // Counted before the fault lookup, so the first request is step 1; a new session starts again
    // from 1.
    const step = ++session.steps[endpoint];
    const fault = this.takeFault(endpoint, step);
    // These leave before the cipher is used, so the device's keystream stays where it was, and no
    // cookie is sent even for a session just created.
    if (fault === 'drop' || fault === 'hang') {
      this.record(endpoint, { fault });
      return { kind: fault };
    }
    const reply = (bytes: Buffer, status = 200): DeviceAnswer => ({
      kind: 'reply',
      status,
      body: bytes,
      setCookie,
      contentType: endpoint === 'proto-ver' ? 'text/plain' : 'application/octet-stream',
    });
    try {
      switch (endpoint) {
        case 'proto-ver':
          this.record(endpoint, { text: body.toString('utf8') });
          if (fault === 'garbage') return reply(GARBAGE);
          return reply(Buffer.from(this.versionText(), 'utf8'));
        case 'prov-session':
          return reply(this.sessionStep(session, body, fault));
        case 'prov-scan':
        case 'prov-config': {
          if (!session.verified || !session.cipher) return reply(Buffer.alloc(0), 500);
          // Decryption moves the keystream by the length of the body, and the reply is encrypted
          // from there; a 6-byte request right after the handshake uses bytes 64 to 69.
          const plain = session.cipher.update(body);
          const answer =
            endpoint === 'prov-scan' ? this.scanStep(session, plain, fault) : this.configStep(session, plain, fault);
          // Garbage replaces the answer only after the step has run, so its effects on the session
          // remain. It is encrypted too, so the client meets it after decryption.
          return reply(session.cipher.update(fault === 'garbage' ? GARBAGE : answer));
        }
      }
    } catch (error) {
      if (error instanceof DecodeError) return reply(Buffer.alloc(0), 400);
      throw error;
    }
  }

  private versionText(): string {
    const cap = this.pop === '' ? ['wifi_scan', 'no_pop'] : ['wifi_scan'];
    return JSON.stringify({ prov: { ver: 'v1.1', sec_ver: 1, cap } });
  }

  private sessionStep(session: Session, body: Buffer, fault: FaultKind | undefined): Buffer {
    const data = decode(body);
    const secVer = num(data, 2);
    const sec1 = sub(data, 11);
    const msg = sec1 ? num(sec1, 1) : -1;
    // Puts the message type and payload together into field 11; the payload's own field is 21 for
    // type 1 and 23 for type 3.
    const sessionReply = (msgType: number, field: number, payload: Buffer) =>
      encode([
        [2, 1],
        [
          11,
          encode([
            [1, msgType],
            [field, payload],
          ]),
        ],
      ]);
    if (secVer !== 1 || !sec1) {
      this.record('prov-session', { secVer });
      return sessionReply(1, 21, encode([[1, STATUS_INVALID_SEC_SCHEME]]));
    }
    // Also covers a message whose number is absent, since encoders leave out a zero and num reads
    // it as 0.
    if (msg === 0) {
      const clientPublic = (sec1 && sub(sec1, 20) && buf(sub(sec1, 20)!, 1)) ?? Buffer.alloc(0);
      this.record('prov-session', { msg: 'SessionCommand0', clientPubkey: clientPublic.toString('hex') });
      if (fault === 'garbage') return GARBAGE;
      // The key import needs exactly 32 raw bytes, so another length is answered with an error
      // status before the session's cipher or keys change.
      if (fault === 'status' || clientPublic.length !== 32) {
        return sessionReply(1, 21, encode([[1, STATUS_INTERNAL_ERROR]]));
      }
      const keys = x25519Keys();
      // Serves as the starting counter block; the client gets it in field 3 and must start its
      // stream from the same 16 bytes.
      const random = randomBytes(16);
      session.cipher = ctrStream(sessionKey(sharedSecret(keys, clientPublic), this.pop), random);
      session.devicePublic = keys.publicKey;
      session.clientPublic = clientPublic;
      // Repeating the first command on a verified session closes scan and config again until the
      // second one succeeds.
      session.verified = false;
      return sessionReply(
        1,
        21,
        encode([
          [2, keys.publicKey],
          [3, random],
        ]),
      );
    }
    if (msg === 2) {
      const verify = (sub(sec1, 22) && buf(sub(sec1, 22)!, 2)) ?? Buffer.alloc(0);
      this.record('prov-session', { msg: 'SessionCommand1', clientVerifyData: verify.toString('hex') });
      if (fault === 'garbage') return GARBAGE;
      if (!session.cipher || !session.devicePublic || !session.clientPublic) {
        return sessionReply(3, 23, encode([[1, STATUS_INVALID_SEC_SCHEME]]));
      }
      // Decrypts to the device's public key only if the client derived the same session key. The
      // stream moves on by the length of verify even when the check fails.
      const echoed = session.cipher.update(verify);
      if (fault === 'status' || !echoed.equals(session.devicePublic)) {
        // A wrong proof of possession: the client's proof does not decrypt to the device's key.
        return sessionReply(3, 23, encode([[1, fault === 'status' ? STATUS_INTERNAL_ERROR : STATUS_CRYPTO_ERROR]]));
      }
      // Follows directly on the client's 32 bytes, so it takes keystream bytes 32 to 63. The
      // random bytes have the same length, which keeps both sides aligned while the client's
      // comparison fails.
      const proof = session.cipher.update(fault === 'wrongVerify' ? randomBytes(32) : session.clientPublic);
      session.verified = true;
      return sessionReply(3, 23, encode([[3, proof]]));
    }
    this.record('prov-session', { msg });
    return sessionReply(1, 21, encode([[1, STATUS_INTERNAL_ERROR]]));
  }

  private scanStep(session: Session, plain: Buffer, fault: FaultKind | undefined): Buffer {
    const payload = decode(plain);
    const msg = num(payload, 1);
    // Success is 0, which encode leaves out, so field 2 appears only in a failure.
    const status = fault === 'status' ? STATUS_INTERNAL_ERROR : 0;
    if (msg === 0) {
      const start = sub(payload, 10);
      this.record('prov-scan', {
        msg: 'CmdScanStart',
        blocking: start ? num(start, 1) === 1 : false,
        groupChannels: start ? num(start, 3) : 0,
      });
      // Later status and result requests read this list, so emptyScan has an effect only on the
      // start request.
      session.scanResults = fault === 'emptyScan' ? [] : this.networks;
      return encode([
        [1, 1],
        [2, status],
        [11, Buffer.alloc(0)],
      ]);
    }
    if (msg === 2) {
      this.record('prov-scan', { msg: 'CmdScanStatus' });
      return encode([
        [1, 3],
        [2, status],
        [
          13,
          encode([
            [1, true],
            [2, session.scanResults.length],
          ]),
        ],
      ]);
    }
    if (msg === 4) {
      const request = sub(payload, 14);
      const start = request ? num(request, 1) : 0;
      const count = request ? num(request, 2) : 0;
      this.record('prov-scan', { msg: 'CmdScanResult', startIndex: start, count });
      // A start of 4 and a count of 4 over the six seeded networks give entries 4 and 5; a page
      // past the end is empty.
      const entries = session.scanResults.slice(start, start + count).map((n): [number, Buffer] => [
        1,
        encode([
          [1, n.ssid],
          [2, n.channel],
          [3, n.rssi],
          [4, n.bssid],
          [5, n.auth],
        ]),
      ]);
      return encode([
        [1, 5],
        [2, status],
        [15, encode(entries)],
      ]);
    }
    this.record('prov-scan', { msg });
    return encode([[2, STATUS_INTERNAL_ERROR]]);
  }

  private configStep(session: Session, plain: Buffer, fault: FaultKind | undefined): Buffer {
    const payload = decode(plain);
    const msg = num(payload, 1);
    const status = fault === 'status' ? STATUS_INTERNAL_ERROR : 0;
    if (msg === 2) {
      const config = sub(payload, 12);
      const ssid = (config && buf(config, 1)) ?? Buffer.alloc(0);
      const passphrase = (config && buf(config, 2)) ?? Buffer.alloc(0);
      this.record('prov-config', {
        msg: 'CmdSetConfig',
        ssid: ssid.toString('utf8'),
        ssidHex: ssid.toString('hex'),
        passphrase: passphrase.toString('utf8'),
        passphraseHex: passphrase.toString('hex'),
      });
      if (status === 0) session.config = { ssid, passphrase };
      return encode([
        [1, 3],
        [13, encode([[1, status]])],
      ]);
    }
    if (msg === 4) {
      this.record('prov-config', { msg: 'CmdApplyConfig' });
      // Starts the count that stationStatus uses; applying again starts it over.
      if (status === 0 && session.config) session.polls = 0;
      return encode([
        [1, 5],
        [15, encode([[1, status]])],
      ]);
    }
    if (msg === 0) {
      this.record('prov-config', { msg: 'CmdGetStatus' });
      return encode([
        [1, 1],
        [11, this.stationStatus(session, status)],
      ]);
    }
    this.record('prov-config', { msg });
    return encode([[1, 1]]);
  }

  /** Connecting at the first poll after "apply"; the outcome at the second, or never. */
  private stationStatus(session: Session, status: number): Buffer {
    const DISCONNECTED = 2;
    const CONNECTING = 1;
    const FAILED = 3;
    // A faulted poll returns before the count goes up, so it does not bring the outcome nearer.
    if (status !== 0) return encode([[1, status]]);
    if (session.polls === undefined || !session.config) return encode([[2, DISCONNECTED]]);
    const poll = ++session.polls;
    const { ssid, passphrase } = session.config;
    // The first entry with this name is used, so for a name seen on two access points the earlier
    // one is reported.
    const network = this.networks.find((n) => n.ssid.equals(ssid));
    // Reason 0 is used for a wrong passphrase and encode would drop it, hence encodeAlways. Joined
    // field bytes still form one message.
    const failed = (reason: number) => Buffer.concat([encode([[2, FAILED]]), encodeAlways(10, reason)]);
    // An unknown name behaves like notFound: connecting at poll 1, failed with reason 1 from poll
    // 2 on.
    if (!network || network.behaviour === 'notFound') return poll < 2 ? encode([[2, CONNECTING]]) : failed(1);
    if (network.behaviour === 'connectingForever' || poll < 2) return encode([[2, CONNECTING]]);
    const secured = network.auth !== 0;
    if (secured && passphrase.toString('utf8') !== network.passphrase) return failed(0);
    // State 0 is dropped by encode, so a connected reply shows as a missing field 2 plus the
    // details in field 11.
    return encode([
      [2, 0],
      [
        11,
        encode([
          [1, Buffer.from(CONNECTED_IP)],
          [2, network.auth],
          [3, network.ssid],
          [4, network.bssid],
          [5, network.channel],
        ]),
      ],
    ]);
  }
}
