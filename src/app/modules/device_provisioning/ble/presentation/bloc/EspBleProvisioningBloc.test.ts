/*
 * Drives the Bluetooth provisioning bloc with a fake service and fake timers, and checks the two
 * permission functions on their own. The set-up wires the bloc to a real communication service and
 * records emitted states, fired statuses and logged errors. Tests add an event, move the clock,
 * then compare those records. The clock has to be moved with the async timer calls, because the
 * bloc's work alternates between promises and timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlePermissionAnswer, BlePlatform } from '../../../../../../platform/ble/BlePlatform';
import { browserBle } from '../../../../../../platform/ble/browserBle';
import { VnLogger } from '../../../../../core/logger/VnLogger';
import {
  DeviceProvisioningStatus,
  DeviceProvisioningStatusChangedEvent,
} from '../../../../../utils/services/communication/CommunicationEvent';
import { CommunicationService } from '../../../../../utils/services/communication/CommunicationService';
import type { IBleProvisioningService } from '../../data/BleProvisioningService';
import { ProvisioningPermissionsType } from '../../domain/ProvisioningPermissionsType';
import {
  EspBleLoadingState,
  EspBleNetworksState,
  EspBlePermissionsMissing,
  EspBleProvisionDeviceEvent,
  EspBleProvisioningBloc,
  EspBleProvisioningDoneState,
  EspBleProvisioningInProgressState,
  EspBleScanNetworksEvent,
  EspEstablishSessionError,
  permissionFor,
  permissionOutcome,
} from './EspBleProvisioningBloc';

/**
 * Keeps error messages in order, so that a test can compare the exact text and also prove that
 * secrets stay out of it.
 */
class RecordingLogger extends VnLogger {
  readonly lines: string[] = [];
  override error(message: string) {
    this.lines.push(message);
  }
}

const { location, nearbyDevices } = ProvisioningPermissionsType;

describe('the permission a level asks for, and what its answer means', () => {
  // The rows sit on both sides of the boundary: 30 still asks for location, 31 is the first level
  // that asks for nearby devices, and an unknown level asks for nothing.
  it.each([
    [null, undefined],
    [28, 'location'],
    [29, 'location'],
    [30, 'location'],
    [31, 'nearbyDevices'],
    [34, 'nearbyDevices'],
  ] as const)('level %s asks for %s', (sdk, permission) => {
    expect(permissionFor(sdk)).toBe(permission);
  });

  // The same answer can mean different things by level: "limited" lets 28 go on but is a refusal
  // at 31. The boolean is true only for a permanent denial, where asking again cannot help.
  it.each<[number, BlePermissionAnswer, EspBlePermissionsMissing | 'goOn']>([
    [31, 'granted', 'goOn'],
    [31, 'limited', new EspBlePermissionsMissing(false, nearbyDevices)],
    [31, 'denied', new EspBlePermissionsMissing(false, nearbyDevices)],
    [31, 'permanentlyDenied', new EspBlePermissionsMissing(true, nearbyDevices)],
    [28, 'granted', 'goOn'],
    [28, 'limited', 'goOn'],
    [30, 'denied', new EspBlePermissionsMissing(false, location)],
    [28, 'permanentlyDenied', new EspBlePermissionsMissing(true, location)],
  ])('level %s, answer %s', (sdk, answer, outcome) => {
    expect(permissionOutcome(sdk, answer)).toEqual(outcome);
  });
});

/**
 * Builds a bloc whose service succeeds by default; a test passes only the methods it wants to
 * change, and the spread puts them over the defaults. Level 31 with a granted permission is the
 * default, so the permission step runs and passes unless a test says otherwise.
 */
function setUp(service: Partial<IBleProvisioningService>, sdkInt: number | null = 31, ble: BlePlatform = grants()) {
  const logger = new RecordingLogger();
  const communication = new CommunicationService();
  const fired: DeviceProvisioningStatus[] = [];
  // Subscribed before the bloc exists, so no status is missed. It also records statuses that a
  // test fires itself.
  communication.on(DeviceProvisioningStatusChangedEvent).subscribe((e) => fired.push(e.status));
  const full: IBleProvisioningService = {
    scanBleDevices: vi.fn(async () => ['PROV_1']),
    scanWifiNetworks: vi.fn(async () => []),
    provisionWifi: vi.fn(async () => true),
    ...service,
  };
  const bloc = new EspBleProvisioningBloc({ sdkInt, ble, service: full, communication, logger });
  const states: unknown[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, logger, fired, states, service: full, communication };
}

/**
 * Copies the browser platform and replaces only the permission request, which answers at once and
 * can be checked for calls.
 */
function grants(answer: BlePermissionAnswer = 'granted'): BlePlatform {
  return { ...browserBle, requestPermission: vi.fn(async () => answer) };
}

// The fake clock must be in place before the bloc starts its sleeps and limits; otherwise these
// would wait in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the Bluetooth provisioning machine', () => {
  it('scans through the device and lists each name once, keeping which are open', async () => {
    const { bloc, states } = setUp({
      scanWifiNetworks: async () => [
        { ssid: 'Home', auth: 'WPA2_PSK' },
        { ssid: 'Cafe', auth: 'Open' },
        { ssid: 'Home', auth: 'WPA2_PSK' },
      ],
    });
    bloc.add(new EspBleScanNetworksEvent('PROV_1', 'pop'));
    await vi.runAllTimersAsync();
    expect(states.at(-1)).toEqual(new EspBleNetworksState(['Home', 'Cafe'], 'PROV_1', 'pop', ['Cafe']));
  });

  it('with no level known, asks for nothing and scans', async () => {
    // The platform would refuse if asked, so reaching the networks state proves that the request
    // was skipped and not merely granted.
    const ble = grants('denied');
    const { bloc, states } = setUp({}, null, ble);
    bloc.add(new EspBleScanNetworksEvent('', ''));
    await vi.runAllTimersAsync();
    expect(ble.requestPermission).not.toHaveBeenCalled();
    expect(states.at(-1)).toEqual(new EspBleNetworksState([], '', ''));
  });

  it('a hung scan shows the session error after 20 s, logged, and a late answer changes nothing', async () => {
    // Holds the resolver of the hung scan, so that the test can answer after the limit has passed.
    let answer: (v: []) => void = () => undefined;
    const { bloc, states, logger } = setUp({ scanWifiNetworks: () => new Promise((r) => (answer = r)) });
    bloc.add(new EspBleScanNetworksEvent('PROV_1', 'secret-pop'));
    // 19.9 s is just inside the 20 s limit, and the next 200 ms bring the clock to 20.1 s, just
    // past it.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(bloc.state).toEqual(new EspBleLoadingState());
    await vi.advanceTimersByTimeAsync(200);
    expect(states.at(-1)).toEqual(new EspEstablishSessionError('PROV_1'));
    expect(logger.lines).toEqual([
      'Ble scan Wi-Fi networks by device error: Scan Wi-Fi networks by device timeout reached',
    ]);
    answer([]);
    await vi.runAllTimersAsync();
    expect(states.at(-1)).toEqual(new EspEstablishSessionError('PROV_1'));
  });

  // Only a plain true counts as joined; an undefined answer ends in fail just as false does.
  it.each([
    [true, DeviceProvisioningStatus.success],
    [false, DeviceProvisioningStatus.fail],
    [undefined, DeviceProvisioningStatus.fail],
  ])('provisioning answered %s fires the statuses in order, ending in %s', async (joined, last) => {
    const { bloc, states, fired, service } = setUp({ provisionWifi: vi.fn(async () => joined) });
    bloc.add(new EspBleProvisionDeviceEvent('PROV_1', 'pop', 'Home', 'pw'));
    // Moving by zero runs the waiting promise callbacks without passing time, so the in-progress
    // state is seen before the first pause ends.
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toEqual(new EspBleProvisioningInProgressState('PROV_1', 'pop', 'Home', 'pw'));
    // One millisecond short of the 500 ms pause, so no status may have been fired yet.
    await vi.advanceTimersByTimeAsync(499);
    expect(fired).toEqual([]);
    await vi.runAllTimersAsync();
    expect(fired).toEqual([DeviceProvisioningStatus.wifi, DeviceProvisioningStatus.confirmation, last]);
    expect(service.provisionWifi).toHaveBeenCalledWith('PROV_1', 'pop', 'Home', 'pw', expect.any(AbortSignal));
  });

  it('a provisioning that never answers fails after 20 s, logged without secrets', async () => {
    const { bloc, fired, logger } = setUp({ provisionWifi: () => new Promise(() => undefined) });
    bloc.add(new EspBleProvisionDeviceEvent('PROV_1', 'the-pop', 'Home', 'the-password'));
    // The two pauses take 500 + 1,000 ms before the device is called; the 20 s limit starts only
    // then, and the extra 100 ms steps over it.
    await vi.advanceTimersByTimeAsync(1_500 + 20_100);
    expect(fired.at(-1)).toBe(DeviceProvisioningStatus.fail);
    expect(logger.lines.join('\n')).not.toMatch(/the-pop|the-password/);
  });

  it('done leads to the done state; a closed machine fires nothing more and aborts its work', async () => {
    let signal: AbortSignal | undefined;
    // The service keeps the signal it was handed and never settles, so only closing the bloc can
    // end the call.
    const { bloc, fired, states, communication } = setUp({
      provisionWifi: (_n, _p, _s, _w, s) => {
        signal = s;
        return new Promise(() => undefined);
      },
    });
    communication.fire(new DeviceProvisioningStatusChangedEvent(DeviceProvisioningStatus.done));
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toEqual(new EspBleProvisioningDoneState());
    bloc.add(new EspBleProvisionDeviceEvent('PROV_1', 'pop', 'Home', 'pw'));
    // 1.6 s is past both pauses, so the service has been called and the signal is set before the
    // close.
    await vi.advanceTimersByTimeAsync(1_600);
    await bloc.close();
    expect(signal?.aborted).toBe(true);
    // Counted after the close: the aborted call must not add a late fail status when the remaining
    // timers run.
    const before = fired.length;
    await vi.runAllTimersAsync();
    expect(fired.length).toBe(before);
  });
});
