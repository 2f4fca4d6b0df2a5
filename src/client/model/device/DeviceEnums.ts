/*
 * Declares small sets of wire names as constant objects with a union type of the same name, and
 * pairs each set with a reader that turns text into a member.
 */
import { enumReader } from '../json/JsonReader';

export const DeviceProfileType = { DEFAULT: 'DEFAULT' } as const;
export type DeviceProfileType = (typeof DeviceProfileType)[keyof typeof DeviceProfileType];
export const deviceProfileTypeFromString = enumReader<DeviceProfileType>(['DEFAULT']);

export const DeviceTransportType = {
  DEFAULT: 'DEFAULT',
  MQTT: 'MQTT',
  COAP: 'COAP',
  LWM2M: 'LWM2M',
  SNMP: 'SNMP',
} as const;
export type DeviceTransportType = (typeof DeviceTransportType)[keyof typeof DeviceTransportType];
/**
 * The list repeats the members by hand; a member added above but not here still compiles, yet its
 * text would not be readable.
 */
export const deviceTransportTypeFromString = enumReader<DeviceTransportType>([
  'DEFAULT',
  'MQTT',
  'COAP',
  'LWM2M',
  'SNMP',
]);

export const ClaimResponse = { SUCCESS: 'SUCCESS', FAILURE: 'FAILURE', CLAIMED: 'CLAIMED' } as const;
export type ClaimResponse = (typeof ClaimResponse)[keyof typeof ClaimResponse];
export const claimResponseFromString = enumReader<ClaimResponse>(['SUCCESS', 'FAILURE', 'CLAIMED']);
