/*
 * Models the configuration part of a device: a general configuration and a transport
 * configuration, each picked by the "type" key of its JSON object. DeviceData reads both as
 * required nested objects and writes both back. The default kinds keep nothing but their type,
 * while the MQTT, CoAP, LWM2M and SNMP kinds carry their source object through unchanged, so keys
 * unknown to this code survive a read and a write.
 */
import { FormatError, JsonReader, type JsonObject } from '../json/JsonReader';
import { deviceProfileTypeFromString, deviceTransportTypeFromString, type DeviceTransportType } from './DeviceEnums';

/** A device's configuration; the default one is the only kind and holds nothing. */
export abstract class DeviceConfiguration {
  abstract toJson(): JsonObject;

  /** Only `DEFAULT` (in any letter case) is known; other keys are dropped. */
  static fromJson(json: JsonObject): DeviceConfiguration {
    // Tests only that the key is present; a "type" of null passes here and is left to the
    // enumeration call below.
    if (!('type' in json)) throw new FormatError('Missing type!');
    // Called for its check alone: the result is not needed with a single kind, but without the
    // call an unknown type would be accepted as the default.
    new JsonReader(json, 'DeviceConfiguration').enumeration('type', deviceProfileTypeFromString);
    return new DefaultDeviceConfiguration();
  }
}

export class DefaultDeviceConfiguration extends DeviceConfiguration {
  toJson(): JsonObject {
    return { type: 'DEFAULT' };
  }

  override toString(): string {
    return 'DefaultDeviceConfiguration{}';
  }
}

export abstract class DeviceTransportConfiguration {
  abstract getType(): DeviceTransportType;
  abstract toJson(): JsonObject;

  /**
   * Uses no "this", because DeviceData hands the method over as a bare callback.
   */
  static fromJson(json: JsonObject): DeviceTransportConfiguration {
    if (!('type' in json)) throw new FormatError('Missing type!');
    const type = new JsonReader(json, 'DeviceTransportConfiguration').enumeration(
      'type',
      deviceTransportTypeFromString,
    );
    // Covers the whole union without a default branch, so under strict null checks a new transport
    // type fails to compile until it gets a case here.
    switch (type) {
      case 'DEFAULT':
        return new DefaultDeviceTransportConfiguration();
      case 'MQTT':
        // The full object is passed on, "type" included, and is held by reference, so later
        // changes to it show in the configuration.
        return new MqttDeviceTransportConfiguration(json);
      case 'COAP':
        return new CoapDeviceTransportConfiguration(json);
      case 'LWM2M':
        return new Lwm2mDeviceTransportConfiguration(json);
      case 'SNMP':
        return new SnmpDeviceTransportConfiguration(json);
    }
  }
}

/**
 * Other keys of the source object are not kept: reading {type: 'DEFAULT', a: 1} and writing it
 * gives {type: 'DEFAULT'}.
 */
export class DefaultDeviceTransportConfiguration extends DeviceTransportConfiguration {
  getType(): DeviceTransportType {
    return 'DEFAULT';
  }

  toJson(): JsonObject {
    return { type: 'DEFAULT' };
  }

  override toString(): string {
    return 'DefaultDeviceTransportConfiguration{}';
  }
}

/** A transport configuration kept as the whole object it was read from, uninterpreted. */
abstract class PropertiesTransportConfiguration extends DeviceTransportConfiguration {
  constructor(readonly properties: JsonObject) {
    super();
  }

  protected abstract get recordName(): string;

  // "type" comes first with the own wire name; a "type" in the properties then replaces its value in place.
  toJson(): JsonObject {
    // An object read with type "mqtt" reports MQTT from getType but is written back with "mqtt".
    // The copy is shallow, so nested objects stay shared with the properties.
    return { type: this.getType(), ...this.properties };
  }

  override toString(): string {
    return `${this.recordName}{properties: ${JSON.stringify(this.properties)}}`;
  }
}

export class MqttDeviceTransportConfiguration extends PropertiesTransportConfiguration {
  getType(): DeviceTransportType {
    return 'MQTT';
  }
  protected get recordName(): string {
    return 'MqttDeviceTransportConfiguration';
  }
}

export class CoapDeviceTransportConfiguration extends PropertiesTransportConfiguration {
  getType(): DeviceTransportType {
    return 'COAP';
  }
  protected get recordName(): string {
    return 'CoapDeviceTransportConfiguration';
  }
}

export class Lwm2mDeviceTransportConfiguration extends PropertiesTransportConfiguration {
  getType(): DeviceTransportType {
    return 'LWM2M';
  }
  protected get recordName(): string {
    return 'Lwm2mDeviceTransportConfiguration';
  }
}

export class SnmpDeviceTransportConfiguration extends PropertiesTransportConfiguration {
  getType(): DeviceTransportType {
    return 'SNMP';
  }
  protected get recordName(): string {
    return 'SnmpDeviceTransportConfiguration';
  }
}

export class DeviceData {
  constructor(
    readonly configuration: DeviceConfiguration,
    readonly transportConfiguration: DeviceTransportConfiguration,
  ) {}

  static fromJson(json: JsonObject): DeviceData {
    const r = new JsonReader(json, 'DeviceData');
    return new DeviceData(
      r.nested('configuration', DeviceConfiguration.fromJson),
      r.nested('transportConfiguration', DeviceTransportConfiguration.fromJson),
    );
  }

  toJson(): JsonObject {
    return { configuration: this.configuration.toJson(), transportConfiguration: this.transportConfiguration.toJson() };
  }

  toString(): string {
    return `DeviceData{configuration: ${String(this.configuration)}, transportConfiguration: ${String(this.transportConfiguration)}}`;
  }
}
