/*
 * Covers both ends of claiming a device: `ClaimRequest` is written to JSON with its secret, and
 * `ClaimResult` is read from the answer, combining a full device with the outcome.
 */
import { JsonReader, type JsonObject } from '../json/JsonReader';
import { enumText } from '../json/textForm';
import { Device } from './Device';
import { claimResponseFromString, type ClaimResponse } from './DeviceEnums';

/** The claiming secret of a device; its text form never shows the secret. */
export class ClaimRequest {
  constructor(readonly secretKey: string) {}

  toJson(): JsonObject {
    return { secretKey: this.secretKey };
  }

  toString(): string {
    // A fixed string without interpolation, so printing a request cannot reveal the key; `toJson`
    // does carry it.
    return 'ClaimRequest{secretKey: ***}';
  }
}

export class ClaimResult {
  constructor(
    readonly device: Device,
    readonly response: ClaimResponse,
  ) {}

  static fromJson(json: JsonObject): ClaimResult {
    const r = new JsonReader(json, 'ClaimResult');
    // The device is read in full first, so a faulty device is reported before an unknown outcome.
    const device = r.nested('device', Device.fromJson);
    return new ClaimResult(device, r.enumeration('response', claimResponseFromString));
  }

  toString(): string {
    return `ClaimResult{device: ${String(this.device)}, response: ${enumText('ClaimResponse', this.response)}}`;
  }
}
