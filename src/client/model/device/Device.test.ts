/*
 * Tests device records together with their configurations, profile summaries and claiming records.
 * Most device cases start from one minimal record and add or replace keys, then check the typed
 * fields, the written key order, the error or the text form. The configuration tests contrast two
 * policies: a default configuration is reduced to its type, whereas a transport configuration
 * keeps all its properties.
 */
import { describe, expect, it } from 'vitest';
import { DeviceProfileId, DeviceId } from '../id/EntityId';
import type { JsonObject } from '../json/JsonReader';
import { ClaimRequest, ClaimResult } from './Claim';
import { Device, DeviceInfo } from './Device';
import {
  DefaultDeviceConfiguration,
  DeviceConfiguration,
  DeviceTransportConfiguration,
  MqttDeviceTransportConfiguration,
} from './DeviceData';
import { DeviceProfileInfo } from './DeviceProfileInfo';

const T = '5a0b3c10-1f00-11ef-9a00-000000000001';
const D = '8d3e6f40-1f00-11ef-9a00-000000000100';
const P = '9e4f7a50-1f00-11ef-9a00-000000000200';

/**
 * A function instead of a constant, so every call gives a fresh object with fresh nested ids and
 * no test can affect another through it.
 */
const minimalDevice = (): JsonObject => ({
  id: { entityType: 'DEVICE', id: D },
  createdTime: 1700000000000,
  tenantId: { entityType: 'TENANT', id: T },
  name: 'Boiler 7',
  type: 'thermostat',
  deviceProfileId: { entityType: 'DEVICE_PROFILE', id: P },
  deviceData: { configuration: { type: 'DEFAULT' }, transportConfiguration: { type: 'DEFAULT' } },
});

describe('Device', () => {
  it('reads a device without optional keys and writes none of them', () => {
    // Null stands in for two of the optional keys while the other three are absent; all five must
    // read as undefined.
    const device = Device.fromJson({ ...minimalDevice(), customerId: null, label: null });
    expect([device.customerId, device.label, device.firmwareId, device.softwareId, device.externalId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(device.id).toBeInstanceOf(DeviceId);
    expect(device.deviceProfileId).toBeInstanceOf(DeviceProfileId);
    // The null `customerId` and `label` are not echoed back, so the seven keys of the minimal
    // record remain.
    expect(Object.keys(device.toJson())).toEqual([
      'id',
      'createdTime',
      'tenantId',
      'name',
      'type',
      'deviceProfileId',
      'deviceData',
    ]);
  });

  it('writes every key in order when all are set', () => {
    // One package id serves for both firmware and software, as the test looks at key positions and
    // not at values.
    const ota = { entityType: 'OTA_PACKAGE', id: 'f1' };
    const json = {
      ...minimalDevice(),
      additionalInfo: { gateway: false },
      customerId: { entityType: 'CUSTOMER', id: 'c1' },
      label: 'Cellar',
      firmwareId: ota,
      softwareId: ota,
      externalId: { entityType: 'DEVICE', id: 'e1' },
    };
    // The input appends its optional keys at the end, so this order shows the layering: base keys,
    // then the fields shared by tenant entities up to `label`, then the device's own.
    // `additionalInfo`, for example, moves up to third place.
    expect(Object.keys(Device.fromJson(json).toJson())).toEqual([
      'id',
      'createdTime',
      'additionalInfo',
      'tenantId',
      'customerId',
      'name',
      'type',
      'label',
      'deviceProfileId',
      'firmwareId',
      'softwareId',
      'deviceData',
      'externalId',
    ]);
  });

  // The rows separate similar failures: an absent configuration `type` gives `Missing type!`, an
  // unknown one gives `No element`. The first row uses a pattern to require both the expected and
  // the found id type in the message.
  it.each([
    [{ customerId: { entityType: 'TENANT', id: T } }, TypeError, /Device\."customerId".*CUSTOMER.*TENANT/],
    [{ name: undefined }, TypeError, 'Device: "name" must be a text, it is missing'],
    [
      { deviceData: { configuration: { type: 'CUSTOM' }, transportConfiguration: { type: 'DEFAULT' } } },
      Error,
      'No element',
    ],
    [{ deviceData: { configuration: {}, transportConfiguration: { type: 'DEFAULT' } } }, Error, 'Missing type!'],
    [
      { deviceData: { configuration: { type: 'DEFAULT' }, transportConfiguration: { type: 'HTTP' } } },
      Error,
      'No element',
    ],
  ])('refuses %j', (change, type, message) => {
    // The change replaces top-level keys as a whole, which is why the configuration rows spell out
    // both parts of `deviceData`.
    const read = () => Device.fromJson({ ...minimalDevice(), ...change });
    expect(read).toThrow(type);
    expect(read).toThrow(message);
  });

  it('reads the info fields and writes none of its own', () => {
    const json = {
      ...minimalDevice(),
      customerTitle: 'Acme',
      customerIsPublic: false,
      deviceProfileName: 'thermostat',
      active: true,
    };
    const info = DeviceInfo.fromJson(json);
    expect([info.customerTitle, info.customerIsPublic, info.deviceProfileName, info.active]).toEqual([
      'Acme',
      false,
      'thermostat',
      true,
    ]);
    // The expected value comes from a device read without the four extra keys, so equality shows
    // that they are read but not written back.
    expect(info.toJson()).toEqual(Device.fromJson(minimalDevice()).toJson());
    // The pattern is anchored at the end and skips the configuration text. It fixes the position
    // of the info fields: after the last device field, `externalId`, and before the additional
    // information.
    expect(String(info)).toMatch(
      /deviceData: DeviceData\{.*\}, externalId: null, deviceProfileName: thermostat, customerTitle: Acme, customerIsPublic: false, active: true, additionalInfo: null\}$/,
    );
  });
});

describe('device configurations', () => {
  it('keeps only the type of a default configuration', () => {
    // The type is matched without regard to case and written back in its upper-case form, and
    // `extra` is lost.
    const config = DeviceConfiguration.fromJson({ type: 'default', extra: 1 });
    expect(config).toBeInstanceOf(DefaultDeviceConfiguration);
    expect(config.toJson()).toEqual({ type: 'DEFAULT' });
    expect(String(config)).toBe('DefaultDeviceConfiguration{}');
  });

  it('keeps a transport configuration whole, "type" first with the value read', () => {
    // `type` is placed second and in lower case on purpose, to show where position and spelling
    // are kept and where they change.
    const config = DeviceTransportConfiguration.fromJson({ topic: 'v1/telemetry', type: 'mqtt', qos: 1 });
    expect(config).toBeInstanceOf(MqttDeviceTransportConfiguration);
    expect(config.getType()).toBe('MQTT');
    // `type` moves to the front but keeps the spelling `mqtt`, though `getType` reports `MQTT`.
    // The text form below leaves the properties in the order they were read.
    expect(JSON.stringify(config.toJson())).toBe('{"type":"mqtt","topic":"v1/telemetry","qos":1}');
    expect(String(config)).toBe(
      'MqttDeviceTransportConfiguration{properties: {"topic":"v1/telemetry","type":"mqtt","qos":1}}',
    );
  });
});

describe('DeviceProfileInfo', () => {
  const json = {
    id: { entityType: 'DEVICE_PROFILE', id: P },
    name: 'thermostat',
    type: 'default',
    transportType: 'MQTT',
    image: '0123456789',
    defaultDashboardId: null,
    tenantId: { entityType: 'TENANT', id: T },
  };

  it('reads and gives its text form with the image cut', () => {
    const info = DeviceProfileInfo.fromJson(json);
    // The profile type is normalized from `default` to upper case, and the null dashboard id
    // becomes undefined.
    expect([info.type, info.transportType, info.defaultDashboardId]).toEqual(['DEFAULT', 'MQTT', undefined]);
    // Enum values carry their type name here, as in `DeviceProfileType.DEFAULT`. The image follows
    // the tenant without a comma, and even a 10-character image gets the trailing dots.
    expect(String(info)).toBe(
      `DeviceProfileInfo{id: DeviceProfileId {id: ${P}}, name: thermostat, type: DeviceProfileType.DEFAULT, ` +
        `transportType: DeviceTransportType.MQTT, defaultDashboardId: null, tenantId: TenantId {id: ${T}} image: [0123456789...]}`,
    );
  });

  it('refuses a default dashboard of another type and a missing tenant', () => {
    // The dashboard id may be null, as in the base record, but once given it must have the
    // dashboard type. The tenant has no such freedom.
    expect(() => DeviceProfileInfo.fromJson({ ...json, defaultDashboardId: { entityType: 'DEVICE', id: D } })).toThrow(
      TypeError,
    );
    expect(() => DeviceProfileInfo.fromJson({ ...json, tenantId: undefined })).toThrow('DeviceProfileInfo: "tenantId"');
  });
});

describe('claiming records', () => {
  it('writes the secret but never shows it', () => {
    const request = new ClaimRequest('s3cr3t');
    // The secret has to reach the server, so the JSON must contain it; the check that follows
    // covers the text form alone.
    expect(JSON.stringify(request.toJson())).toBe('{"secretKey":"s3cr3t"}');
    expect(String(request)).not.toContain('s3cr3t');
  });

  // Upper, lower and mixed case all have to lead to the same upper-case constants, for example
  // `Claimed` to `CLAIMED`.
  it.each(['SUCCESS', 'failure', 'Claimed'])('reads the outcome %s', (response) => {
    const result = ClaimResult.fromJson({ device: minimalDevice(), response });
    expect(result.response).toBe(response.toUpperCase());
    expect(result.device.name).toBe('Boiler 7');
  });

  it('refuses an unknown outcome', () => {
    // The device is valid, so the error can come only from the outcome.
    expect(() => ClaimResult.fromJson({ device: minimalDevice(), response: 'PENDING' })).toThrow('No element');
  });
});
