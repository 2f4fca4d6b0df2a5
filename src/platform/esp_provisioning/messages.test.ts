/*
 * Pins the message codec to exact bytes: commands are encoded and compared as hex, and handwritten
 * replies are decoded and compared as objects. The spaces in the hex strings group tags, lengths
 * and values for the reader. The reply cases lean on proto3 defaults, where an absent field reads
 * as zero or empty, and on presence where zero has a meaning of its own. The last table checks
 * that malformed or unexpected input throws instead of giving a partial result.
 */
import { describe, expect, it } from 'vitest';
import { EspProvisioningError } from './errors';
import {
  decodeRespGetStatus,
  decodeRespScanResult,
  decodeRespScanStatus,
  decodeSessionResp0,
  decodeSessionResp1,
  encodeCmdApplyConfig,
  encodeCmdGetStatus,
  encodeCmdScanResult,
  encodeCmdScanStart,
  encodeCmdScanStatus,
  encodeCmdSetConfig,
  encodeSessionCmd0,
  encodeSessionCmd1,
  WifiStationState,
} from './messages';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
/**
 * Buffer stops decoding hex at the first character that is not hex, so the grouping spaces must go
 * first.
 */
const bytes = (h: string) => new Uint8Array(Buffer.from(h.replace(/\s/g, ''), 'hex'));
const utf8 = (t: string) => new TextEncoder().encode(t);
const ones = '01'.repeat(32);
const twos = '02'.repeat(32);

describe('provisioning messages', () => {
  // Fields at zero, false or empty are left out, so CmdScanStart has neither a message type nor
  // `passive` or `periodMs`: 52 04 opens field 10 with 4 bytes, 08 01 is blocking, 18 05 is
  // groupChannels.
  it.each([
    ['SessionCmd0', () => encodeSessionCmd0(bytes(ones)), `1001 5a25 a20122 0a20 ${ones}`],
    ['SessionCmd1', () => encodeSessionCmd1(bytes(twos)), `1001 5a27 0802 b20122 1220 ${twos}`],
    [
      'CmdScanStart',
      () => encodeCmdScanStart({ blocking: true, passive: false, groupChannels: 5, periodMs: 0 }),
      '5204 0801 1805',
    ],
    ['CmdScanStatus', () => encodeCmdScanStatus(), '0802 6200'],
    ['CmdScanResult from 0', () => encodeCmdScanResult(0, 4), '0804 7202 1004'],
    ['CmdScanResult from 4', () => encodeCmdScanResult(4, 4), '0804 7204 0804 1004'],
    ['CmdGetStatus', () => encodeCmdGetStatus(), '5200'],
    ['CmdSetConfig', () => encodeCmdSetConfig(utf8('ab'), utf8('pw')), '0802 6208 0a026162 12027077'],
    ['CmdSetConfig, open network', () => encodeCmdSetConfig(utf8('ab'), utf8('')), '0802 6204 0a026162'],
    ['CmdApplyConfig', () => encodeCmdApplyConfig(), '0804 7200'],
  ])('writes %s', (_name, make, expected) => {
    expect(hex(make())).toBe(expected.replace(/\s/g, ''));
  });

  it('reads the handshake replies', () => {
    const pub = 'aa'.repeat(32);
    const random = 'bb'.repeat(16);
    const r0 = decodeSessionResp0(bytes(`1001 5a39 0801 aa0134 1220 ${pub} 1a10 ${random}`));
    expect({ status: r0.status, pub: hex(r0.devicePubkey), random: hex(r0.deviceRandom) }).toEqual({
      status: 0,
      pub,
      random,
    });
    const r1 = decodeSessionResp1(bytes(`1001 5a27 0803 ba0122 1a20 ${twos}`));
    expect({ status: r1.status, verify: hex(r1.deviceVerifyData) }).toEqual({ status: 0, verify: twos });
    // A wrong proof of possession: a status and no verify data.
    expect(decodeSessionResp1(bytes('1001 5a07 0803 ba0102 0806'))).toMatchObject({ status: 6 });
  });

  it('reads scan results with a negative rssi and several entries', () => {
    // The rssi is a ten-byte varint: -41 ends in the bits of 0x57, sent as d7 with the
    // continuation bit. The entry has 19 bytes, hence the 0a13 before each copy.
    const entry = '0a026162 1006 18d7ffffffffffffffff01 2803';
    const page = decodeRespScanResult(bytes(`0805 7a2a 0a13 ${entry} 0a13 ${entry}`));
    expect(page.entries).toHaveLength(2);
    expect({ ...page.entries[0], ssid: hex(page.entries[0].ssid) }).toEqual({
      ssid: '6162',
      channel: 6,
      rssi: -41,
      bssid: new Uint8Array(0),
      auth: 3,
    });
  });

  it('reads the connection states, a failure reason of 0 included', () => {
    // No state field is sent here: Connected is 0, so its absence reads as Connected.
    const connected = decodeRespGetStatus(bytes('0801 5a10 5a0e 0a0c 3139322e3136382e312e3537'));
    expect(connected).toMatchObject({ status: 0, staState: WifiStationState.Connected });
    expect(connected.connected?.ip4Addr).toBe('192.168.1.57');
    expect(decodeRespGetStatus(bytes('0801 5a04 1003 5000'))).toMatchObject({
      staState: WifiStationState.ConnectionFailed,
      failReason: 0,
    });
    expect(decodeRespGetStatus(bytes('0801 5a02 1001')).failReason).toBeUndefined();
  });

  it('skips fields it does not know, of every wire type', () => {
    // field 127 varint, field 7 fixed32, field 9 length-delimited, field 6 fixed64
    const unknown = 'f80701 3d01020304 4a02ffff 310102030405060708';
    // The count stands after the unknown fields, so it reads as 5 only if each of them was skipped
    // by its exact size.
    expect(decodeRespScanStatus(bytes(`0803 6a19 0801 ${unknown} 1005`))).toEqual({
      status: 0,
      scanFinished: true,
      resultCount: 5,
    });
  });

  it.each([
    ['a cut entry', '0805 7a15 0a13 0a026162 1006 18d7ffffffffffffffff01 28'],
    ['a length past the end', '0805 7a15 0a13 0a026162'],
    ['a cut varint', '0803 6a02 08ff'],
    ['a varint of 11 bytes', '08ffffffffffffffffffffff01'],
    ['wire type 3', '0803 0b'],
    ['another message type', '0801 5a00'],
  ])('refuses %s', (_name, input) => {
    expect(() => decodeRespScanResult(bytes(input))).toThrow(EspProvisioningError);
  });
});
