/*
 * Turns provisioning commands into bytes and device replies into plain objects, on top of
 * ProtoWriter and ProtoFields. Each message is an envelope holding a type in field 1 and a body in
 * a field that belongs to that type; session messages have one more envelope around that with the
 * security version. Small helpers build and open these envelopes, so the exported functions deal
 * mainly with body fields. Replies of the wrong type throw ProtoDecodeError, while a non-zero
 * status is returned for the caller to judge.
 */
import { ProtoDecodeError } from './errors';
import { ProtoFields, ProtoWriter } from './wire';

// The messages of the provisioning endpoints, with their field numbers.

export enum Status {
  /**
   * Zero is not written on the wire, so a reply without a status reads as Success. Decoders do not
   * check the range: a number outside this enum can come through.
   */
  Success = 0,
  InvalidSecScheme = 1,
  InvalidProto = 2,
  TooManySessions = 3,
  InvalidArgument = 4,
  InternalError = 5,
  CryptoError = 6,
  InvalidSession = 7,
}

export enum SecSchemeVersion {
  SecScheme0 = 0,
  SecScheme1 = 1,
  SecScheme2 = 2,
}

/**
 * The body's field number is 20 plus this value, so SessionResponse1 (3) sits in field 23. The
 * callers pass both numbers separately, and they must stay in step.
 */
export enum Sec1MsgType {
  SessionCommand0 = 0,
  SessionResponse0 = 1,
  SessionCommand1 = 2,
  SessionResponse1 = 3,
}

/**
 * The body's field number is 10 plus this value, as for WiFiConfigMsgType: RespScanResult (5) is
 * in field 15.
 */
export enum WiFiScanMsgType {
  CmdScanStart = 0,
  RespScanStart = 1,
  CmdScanStatus = 2,
  RespScanStatus = 3,
  CmdScanResult = 4,
  RespScanResult = 5,
}

export enum WiFiConfigMsgType {
  CmdGetStatus = 0,
  RespGetStatus = 1,
  CmdSetConfig = 2,
  RespSetConfig = 3,
  CmdApplyConfig = 4,
  RespApplyConfig = 5,
}

export enum WifiStationState {
  /**
   * As the zero value, this is also what a status reply without a state field decodes to.
   */
  Connected = 0,
  Connecting = 1,
  Disconnected = 2,
  ConnectionFailed = 3,
}

export enum WifiConnectFailedReason {
  AuthError = 0,
  NetworkNotFound = 1,
}

export enum WifiAuthMode {
  Open = 0,
  WEP = 1,
  WPA_PSK = 2,
  WPA2_PSK = 3,
  WPA_WPA2_PSK = 4,
  WPA2_ENTERPRISE = 5,
  WPA3_PSK = 6,
  WPA2_WPA3_PSK = 7,
}

// The phone only writes commands and reads responses; the simulated device has its own codec for
// the other direction.

// ---- prov-session

export interface SessionResp0 {
  status: Status;
  devicePubkey: Uint8Array;
  deviceRandom: Uint8Array;
}

export interface SessionResp1 {
  status: Status;
  deviceVerifyData: Uint8Array;
}

/**
 * Builds from the inside out, since each length must be known before its field is written. For
 * command 0 with a 32-byte key the body has 34 bytes and the payload 37: a two-byte tag, a length
 * byte and the body, with message type 0 left out.
 */
function sec1Session(msg: Sec1MsgType, field: number, body: Uint8Array): Uint8Array {
  const payload = new ProtoWriter().int(1, msg).message(field, body).finish();
  return new ProtoWriter().int(2, SecSchemeVersion.SecScheme1).message(11, payload).finish();
}

/** `SessionData{sec_ver: 1, sec1: {msg: Session_Command0, sc0: {client_pubkey}}}` */
export function encodeSessionCmd0(clientPubkey: Uint8Array): Uint8Array {
  return sec1Session(Sec1MsgType.SessionCommand0, 20, new ProtoWriter().bytes(1, clientPubkey).finish());
}

/** `SessionData{sec_ver: 1, sec1: {msg: Session_Command1, sc1: {client_verify_data}}}` */
export function encodeSessionCmd1(clientVerifyData: Uint8Array): Uint8Array {
  return sec1Session(Sec1MsgType.SessionCommand1, 22, new ProtoWriter().bytes(2, clientVerifyData).finish());
}

function sec1Reply(bytes: Uint8Array, msg: Sec1MsgType, field: number, name: string): ProtoFields {
  const session = ProtoFields.parse(bytes, 'SessionData');
  // The presence check matters because bytes() gives an empty array for an absent field, which
  // would parse as a valid message full of defaults.
  if (session.int(2) !== SecSchemeVersion.SecScheme1 || !session.has(11)) {
    throw new ProtoDecodeError(`SessionData: no security 1 payload (sec_ver ${session.int(2)})`);
  }
  const payload = ProtoFields.parse(session.bytes(11), 'Sec1Payload');
  if (payload.int(1) !== msg || !payload.has(field)) {
    throw new ProtoDecodeError(`Sec1Payload: expected ${name}, got message type ${payload.int(1)}`);
  }
  return ProtoFields.parse(payload.bytes(field), name);
}

/**
 * Key and random are views into the reply buffer, so changing that buffer changes them. Their
 * lengths are not checked here; Security1.command1 does that.
 */
export function decodeSessionResp0(bytes: Uint8Array): SessionResp0 {
  const r = sec1Reply(bytes, Sec1MsgType.SessionResponse0, 21, 'SessionResp0');
  return { status: r.int(1), devicePubkey: r.bytes(2), deviceRandom: r.bytes(3) };
}

export function decodeSessionResp1(bytes: Uint8Array): SessionResp1 {
  const r = sec1Reply(bytes, Sec1MsgType.SessionResponse1, 23, 'SessionResp1');
  return { status: r.int(1), deviceVerifyData: r.bytes(3) };
}

// ---- prov-scan

export interface WiFiScanResult {
  ssid: Uint8Array;
  channel: number;
  rssi: number;
  bssid: Uint8Array;
  auth: WifiAuthMode;
}

export interface CmdScanStart {
  blocking: boolean;
  passive: boolean;
  groupChannels: number;
  periodMs: number;
}

export interface RespScanStatus {
  status: Status;
  scanFinished: boolean;
  resultCount: number;
}

export interface RespScanResult {
  status: Status;
  entries: WiFiScanResult[];
}

function scanCommand(msg: WiFiScanMsgType, field: number, body: Uint8Array): Uint8Array {
  return new ProtoWriter().int(1, msg).message(field, body).finish();
}

export function encodeCmdScanStart(c: CmdScanStart): Uint8Array {
  const body = new ProtoWriter().bool(1, c.blocking).bool(2, c.passive).int(3, c.groupChannels).int(4, c.periodMs);
  return scanCommand(WiFiScanMsgType.CmdScanStart, 10, body.finish());
}

export function encodeCmdScanStatus(): Uint8Array {
  // The empty body is still written, as a tag and length 0, because its presence tells the device
  // which command this is.
  return scanCommand(WiFiScanMsgType.CmdScanStatus, 12, new Uint8Array(0));
}

export function encodeCmdScanResult(startIndex: number, count: number): Uint8Array {
  // A startIndex of 0 is left out, so the first page carries only the count.
  return scanCommand(WiFiScanMsgType.CmdScanResult, 14, new ProtoWriter().int(1, startIndex).int(2, count).finish());
}

function scanReply(bytes: Uint8Array, msg: WiFiScanMsgType, field: number, name: string) {
  const f = ProtoFields.parse(bytes, 'WiFiScanPayload');
  if (f.int(1) !== msg) throw new ProtoDecodeError(`WiFiScanPayload: expected ${name}, got message type ${f.int(1)}`);
  // The status is in the envelope here, not in the body as in config replies. A missing body is no
  // error: it parses as empty, so a scan status would read as not finished with 0 results.
  return { status: f.int(2) as Status, body: ProtoFields.parse(f.bytes(field), name) };
}

export function decodeRespScanStart(bytes: Uint8Array): { status: Status } {
  return { status: scanReply(bytes, WiFiScanMsgType.RespScanStart, 11, 'RespScanStart').status };
}

export function decodeRespScanStatus(bytes: Uint8Array): RespScanStatus {
  const { status, body } = scanReply(bytes, WiFiScanMsgType.RespScanStatus, 13, 'RespScanStatus');
  return { status, scanFinished: body.bool(1), resultCount: body.uint(2) };
}

export function decodeRespScanResult(bytes: Uint8Array): RespScanResult {
  const { status, body } = scanReply(bytes, WiFiScanMsgType.RespScanResult, 15, 'RespScanResult');
  const entries = body.repeated(1).map((chunk) => {
    const e = ProtoFields.parse(chunk, 'WiFiScanResult');
    // rssi needs the signed read: through uint, -41 would come out as 4294967255.
    return { ssid: e.bytes(1), channel: e.uint(2), rssi: e.int(3), bssid: e.bytes(4), auth: e.int(5) };
  });
  return { status, entries };
}

// ---- prov-config

export interface WifiConnectedState {
  ip4Addr: string;
  authMode: WifiAuthMode;
  ssid: Uint8Array;
  bssid: Uint8Array;
  channel: number;
}

export interface RespGetStatus {
  status: Status;
  staState: WifiStationState;
  failReason?: WifiConnectFailedReason;
  connected?: WifiConnectedState;
  attemptsRemaining?: number;
}

function configCommand(msg: WiFiConfigMsgType, field: number, body: Uint8Array): Uint8Array {
  return new ProtoWriter().int(1, msg).message(field, body).finish();
}

export function encodeCmdGetStatus(): Uint8Array {
  return configCommand(WiFiConfigMsgType.CmdGetStatus, 10, new Uint8Array(0));
}

/**
 * An empty passphrase leaves its field out, which is how an open network is sent. Neither length
 * is checked here.
 */
export function encodeCmdSetConfig(ssid: Uint8Array, passphrase: Uint8Array): Uint8Array {
  return configCommand(
    WiFiConfigMsgType.CmdSetConfig,
    12,
    new ProtoWriter().bytes(1, ssid).bytes(2, passphrase).finish(),
  );
}

export function encodeCmdApplyConfig(): Uint8Array {
  return configCommand(WiFiConfigMsgType.CmdApplyConfig, 14, new Uint8Array(0));
}

/**
 * Returns the body alone, as config replies keep their status in its field 1; a missing body
 * therefore reads as status 0.
 */
function configReply(bytes: Uint8Array, msg: WiFiConfigMsgType, field: number, name: string): ProtoFields {
  const f = ProtoFields.parse(bytes, 'WiFiConfigPayload');
  if (f.int(1) !== msg) throw new ProtoDecodeError(`WiFiConfigPayload: expected ${name}, got message type ${f.int(1)}`);
  return ProtoFields.parse(f.bytes(field), name);
}

export function decodeRespGetStatus(bytes: Uint8Array): RespGetStatus {
  const r = configReply(bytes, WiFiConfigMsgType.RespGetStatus, 11, 'RespGetStatus');
  // Asking has() first keeps "not connected" apart from a connected state whose fields are all at
  // their defaults.
  const connected = r.has(11) ? ProtoFields.parse(r.bytes(11), 'WifiConnectedState') : undefined;
  // An attempt message that is present but empty gives 0 attempts remaining; without the message
  // the result is undefined.
  const attempt = r.has(12) ? ProtoFields.parse(r.bytes(12), 'WifiAttemptFailed') : undefined;
  return {
    status: r.int(1),
    staState: r.int(2),
    // A oneof member has presence: AuthError (0) is written and read as such.
    failReason: r.has(10) ? r.int(10) : undefined,
    connected: connected && {
      ip4Addr: connected.string(1),
      authMode: connected.int(2),
      ssid: connected.bytes(3),
      bssid: connected.bytes(4),
      channel: connected.int(5),
    },
    attemptsRemaining: attempt?.uint(1),
  };
}

export function decodeRespSetConfig(bytes: Uint8Array): { status: Status } {
  return { status: configReply(bytes, WiFiConfigMsgType.RespSetConfig, 13, 'RespSetConfig').int(1) };
}

export function decodeRespApplyConfig(bytes: Uint8Array): { status: Status } {
  return { status: configReply(bytes, WiFiConfigMsgType.RespApplyConfig, 15, 'RespApplyConfig').int(1) };
}
