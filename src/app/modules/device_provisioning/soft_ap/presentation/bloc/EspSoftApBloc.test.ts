/*
 * Runs the bloc against a fake session and fake timers, so that minutes of retries and polls pass
 * at once and each timing rule can be checked to the millisecond. `setUp` builds a bloc with
 * recording collaborators; a test then adds events, moves the clock and reads the state, the fired
 * statuses and the log lines. The real `CommunicationService` links the bloc to the recorder, so
 * statuses travel as they do in the app. Each test closes its bloc, which ends the waits it still
 * holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  EspProvisioningSession,
  EspWifiConnectionStatus,
  EspWifiScanEntry,
} from '../../../../../../platform/esp_provisioning/EspProvisioningSession';
import { VnLogger } from '../../../../../core/logger/VnLogger';
import {
  DeviceProvisioningStatus,
  DeviceProvisioningStatusChangedEvent,
} from '../../../../../utils/services/communication/CommunicationEvent';
import { CommunicationService } from '../../../../../utils/services/communication/CommunicationService';
import type { ISoftApService } from '../../data/SoftApService';
import {
  EspSoftApBloc,
  EspSoftApConnectionErrorState,
  EspSoftApConnectToDeviceEvent,
  EspSoftAppLoadingState,
  EspSoftApProvisioningDoneState,
  EspSoftApProvisioningInProgressState,
  EspSoftApStartProvisioningEvent,
  EspSoftApWiFiListState,
  EspSoftApWifiNetworksNotFoundState,
} from './EspSoftApBloc';

/**
 * Keeps each message behind a letter for its level, so one list shows the order across levels and
 * a test can still filter by prefix.
 */
class RecordingLogger extends VnLogger {
  readonly lines: string[] = [];
  override debug(message: string) {
    this.lines.push(`D ${message}`);
  }
  override info(message: string) {
    this.lines.push(`I ${message}`);
  }
  override error(message: string) {
    this.lines.push(`E ${message}`);
  }
}

const entry = (ssid: string): EspWifiScanEntry => ({
  ssid,
  rssi: -50,
  channel: 1,
  auth: 'WPA2_PSK',
  ssidBytes: new TextEncoder().encode(ssid),
});

/**
 * Each poll takes the next state from `statuses`; once the list is used up, polls answer
 * `connecting`. An empty list therefore stands for a device that never decides.
 */
function fakeSession(statuses: Array<EspWifiConnectionStatus['state']>, scan: EspWifiScanEntry[] = [entry('Home')]) {
  const session = {
    scanWifi: vi.fn(async () => scan),
    sendWifiConfig: vi.fn(async () => undefined),
    applyWifiConfig: vi.fn(async () => undefined),
    getWifiStatus: vi.fn(async () => ({ state: statuses.shift() ?? 'connecting' })),
    close: vi.fn(),
  };
  return session;
}

function setUp(startProvisioning: ISoftApService['startProvisioning']) {
  const logger = new RecordingLogger();
  const communication = new CommunicationService();
  const fired: DeviceProvisioningStatus[] = [];
  // Subscribed before the bloc exists, so no status can be missed; `fired` holds them in the order
  // they were sent.
  communication.on(DeviceProvisioningStatusChangedEvent).subscribe((e) => fired.push(e.status));
  const wifi = { post: vi.fn(), join: vi.fn(), disconnect: vi.fn(async () => undefined) };
  const service = { startProvisioning: vi.fn(startProvisioning) };
  const bloc = new EspSoftApBloc({
    pop: 'abcd1234',
    softApService: service,
    logger,
    communication,
    wifi,
    deviceAddress: '127.0.0.1:1',
  });
  return { bloc, logger, fired, wifi, service };
}

/**
 * Rejects at once, without using up the 20 s limit, so attempts in these tests start exactly one
 * retry wait apart.
 */
const never = () => Promise.reject(new Error('Error establishSession'));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EspSoftApBloc', () => {
  it('tries a silent device 7 times, 15 s apart, then shows the connection error; "Try again" has the full count', async () => {
    const { bloc, logger, service } = setUp(never);
    bloc.add(new EspSoftApConnectToDeviceEvent());
    // The attempts start at 0, 15, 30, 45, 60, 75 and 90 s; the extra 100 ms lets the seventh one
    // fail and its state arrive.
    await vi.advanceTimersByTimeAsync(6 * 15_000 + 100);
    expect(service.startProvisioning).toHaveBeenCalledTimes(7);
    expect(bloc.state).toBeInstanceOf(EspSoftApConnectionErrorState);
    // Six lines for seven attempts: the seventh failure shows the error instead of counting down.
    expect(logger.lines.filter((l) => l.startsWith('D '))).toEqual(
      [4, 3, 2, 1, 0, -1].map((n) => `D Connection retries left ${n}`),
    );
    // The `pop` value must not reach the log, whichever level writes it.
    expect(logger.lines.join('\n')).not.toContain('abcd1234');
    expect(service.startProvisioning).toHaveBeenCalledWith('127.0.0.1:1', 'abcd1234', expect.any(AbortSignal));

    // The count went back to its start value when the error was shown, so this round makes seven
    // more attempts, 14 in all.
    bloc.add(new EspSoftApConnectToDeviceEvent());
    await vi.advanceTimersByTimeAsync(6 * 15_000 + 100);
    expect(service.startProvisioning).toHaveBeenCalledTimes(14);
    await bloc.close();
  });

  it('limits an attempt to 20 s and aborts it', async () => {
    let signal: AbortSignal | undefined;
    const { bloc, logger } = setUp((_h, _p, s) => {
      signal = s;
      // A promise that never settles leaves the time limit as the one way out of the attempt.
      return new Promise(() => undefined);
    });
    bloc.add(new EspSoftApConnectToDeviceEvent());
    await vi.advanceTimersByTimeAsync(20_001);
    expect(signal?.aborted).toBe(true);
    expect(logger.lines).toContain('E SoftAp Error connecting to device SoftAp startProvisioning timeout reached.');
    await bloc.close();
  });

  it('makes no more attempts once the screen is left during the retry wait', async () => {
    const { bloc, service } = setUp(never);
    bloc.add(new EspSoftApConnectToDeviceEvent());
    // 5 s falls inside the first 15 s wait, so closing has to cancel a sleep that is already
    // running.
    await vi.advanceTimersByTimeAsync(5_000);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(service.startProvisioning).toHaveBeenCalledTimes(1);
    // A timer left here would mean that the wait outlived the screen, even if it started no
    // further attempt.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both cases must end in the same view, because an empty result is turned into an error inside
  // the bloc.
  it.each([
    ['an empty scan', async () => []],
    ['a failed scan', async () => Promise.reject(new Error('scan failed'))],
  ])('shows the no-networks view after %s', async (_name, scan) => {
    const session = fakeSession([]);
    session.scanWifi.mockImplementation(scan);
    // The cast is needed because the fake has just the five methods that the bloc calls on a
    // session.
    const { bloc } = setUp(async () => session as unknown as EspProvisioningSession);
    bloc.add(new EspSoftApConnectToDeviceEvent());
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.state).toBeInstanceOf(EspSoftApWifiNetworksNotFoundState);
    await bloc.close();
    expect(session.close).toHaveBeenCalled();
  });

  it('lists the scan in order, sends the choice, and on Connected at the 2nd poll leaves the network, then fires success', async () => {
    const session = fakeSession(['connecting', 'connected'], [entry('B'), entry('A'), entry('B')]);
    const { bloc, fired, wifi } = setUp(async () => session as unknown as EspProvisioningSession);
    bloc.add(new EspSoftApConnectToDeviceEvent());
    await vi.advanceTimersByTimeAsync(10);
    // The state keeps the duplicate `B`; names are made distinct later, when the view draws the
    // list.
    expect((bloc.state as EspSoftApWiFiListState).networks.map((n) => n.ssid)).toEqual(['B', 'A', 'B']);
    bloc.add(new EspSoftApStartProvisioningEvent('A', 'pw'));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual(new EspSoftApProvisioningInProgressState('A', 'pw'));
    // 499 ms is one short of the 500 ms that the progress view gets to start listening, so nothing
    // may be fired yet. The next 2 ms cross that border.
    await vi.advanceTimersByTimeAsync(499);
    expect(fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(session.sendWifiConfig).toHaveBeenCalledWith('A', 'pw');
    expect(fired).toEqual([DeviceProvisioningStatus.wifi, DeviceProvisioningStatus.confirmation]);
    // Polls come 10 s and 20 s after the configuration was applied, and the second one answers
    // `connected`. This step reaches just past it, and a third poll would need another 10 s.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(session.getWifiStatus).toHaveBeenCalledTimes(2);
    expect(wifi.disconnect).toHaveBeenCalledTimes(1);
    expect(fired.at(-1)).toBe(DeviceProvisioningStatus.success);
    await bloc.close();
  });

  it.each<[string, Array<EspWifiConnectionStatus['state']>, number, string | undefined]>([
    ['the device reports a failed connection', ['connecting', 'connectionFailed'], 2, undefined],
    [
      'six polls answer connecting',
      [],
      6,
      'I SoftAp no more tries left to get device connection status but the status still connecting considered as failed',
    ],
  ])('fires fail when %s', async (_name, statuses, polls, line) => {
    const session = fakeSession(statuses);
    const { bloc, fired, logger } = setUp(async () => session as unknown as EspProvisioningSession);
    bloc.add(new EspSoftApConnectToDeviceEvent());
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new EspSoftApStartProvisioningEvent('Home', 'pw'));
    // The last poll is due at 0.5 s + 6 × 10 s = 60.5 s, so 70 s covers all six and would also
    // reveal a seventh at 70.5 s only if it came early.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(session.getWifiStatus).toHaveBeenCalledTimes(polls);
    expect(fired.at(-1)).toBe(DeviceProvisioningStatus.fail);
    if (line) expect(logger.lines).toContain(line);
    // The password typed by the user must stay out of the log on the failing paths too.
    expect(logger.lines.join('\n')).not.toContain('pw');
    await bloc.close();
  });

  it('lets the device decide when the phone cannot leave its network, and logs the failure', async () => {
    const session = fakeSession(['connected']);
    const { bloc, fired, wifi, logger } = setUp(async () => session as unknown as EspProvisioningSession);
    // The rejection must be logged and swallowed; if it reached the error handling of the
    // provisioning step, the last status would be `fail`.
    wifi.disconnect.mockRejectedValue(new Error('Wi-Fi disconnect unavailable'));
    bloc.add(new EspSoftApConnectToDeviceEvent());
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new EspSoftApStartProvisioningEvent('Home', 'pw'));
    // Covers the 0.5 s start wait and the first poll at 10.5 s.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(fired.at(-1)).toBe(DeviceProvisioningStatus.success);
    expect(logger.lines.some((l) => l.startsWith('E ') && l.includes('unavailable'))).toBe(true);
    await bloc.close();
  });

  it('fires fail when sending the configuration throws, and stops polling once closed', async () => {
    const failing = fakeSession([]);
    failing.applyWifiConfig.mockRejectedValue(new Error('drop'));
    const a = setUp(async () => failing as unknown as EspProvisioningSession);
    a.bloc.add(new EspSoftApConnectToDeviceEvent());
    await vi.advanceTimersByTimeAsync(10);
    a.bloc.add(new EspSoftApStartProvisioningEvent('Home', 'pw'));
    await vi.advanceTimersByTimeAsync(600);
    // `confirmation` is missing because it is fired only after the configuration was both sent and
    // applied.
    expect(a.fired).toEqual([DeviceProvisioningStatus.wifi, DeviceProvisioningStatus.fail]);
    expect(a.logger.lines).toContain('E Error provisioning device drop');
    await a.bloc.close();

    const polling = fakeSession([]);
    const b = setUp(async () => polling as unknown as EspProvisioningSession);
    b.bloc.add(new EspSoftApConnectToDeviceEvent());
    await vi.advanceTimersByTimeAsync(10);
    b.bloc.add(new EspSoftApStartProvisioningEvent('Home', 'pw'));
    // Lies between the first poll at 10.5 s and the second at 20.5 s, so the bloc is closed during
    // a poll wait. The count must then stay at one for the next 60 s.
    await vi.advanceTimersByTimeAsync(15_000);
    await b.bloc.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polling.getWifiStatus).toHaveBeenCalledTimes(1);
    expect(polling.close).toHaveBeenCalled();
  });

  it('enters the done view when the progress view fires done', async () => {
    const communication = new CommunicationService();
    // No `deviceAddress` is given, as this test never connects and so the address is never read.
    const bloc = new EspSoftApBloc({
      pop: '',
      softApService: { startProvisioning: never },
      logger: new RecordingLogger(),
      communication,
      wifi: { post: vi.fn(), join: vi.fn(), disconnect: vi.fn() },
    });
    communication.fire(new DeviceProvisioningStatusChangedEvent(DeviceProvisioningStatus.success));
    await vi.advanceTimersByTimeAsync(1);
    // `success` alone must not move the bloc; it stays in its first state until `done` arrives.
    expect(bloc.state).not.toBeInstanceOf(EspSoftAppLoadingState);
    communication.fire(new DeviceProvisioningStatusChangedEvent(DeviceProvisioningStatus.done));
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(EspSoftApProvisioningDoneState);
    await bloc.close();
  });
});
