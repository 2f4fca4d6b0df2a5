import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VelunorError, VelunorErrorCode } from '../../../../../client/error/VelunorError';
import { ClaimResult } from '../../../../../client/model/device/Claim';
import type { Device } from '../../../../../client/model/device/Device';
import type { ClaimResponse } from '../../../../../client/model/device/DeviceEnums';
import type { VelunorClient } from '../../../../../client/VelunorClient';
import { VnLogger } from '../../../../core/logger/VnLogger';
import {
  DeviceProvisioningStatus,
  DeviceProvisioningStatusChangedEvent,
} from '../../../../utils/services/communication/CommunicationEvent';
import { CommunicationService } from '../../../../utils/services/communication/CommunicationService';
import {
  claimMessages,
  DeviceProvisioningBloc,
  DeviceProvisioningClaimingErrorState,
  DeviceProvisioningClaimingWipState,
  DeviceProvisioningErrorState,
  DeviceProvisioningReconnectToWifiState,
  ProceedWithClaimingEvent,
  type DeviceProvisioningState,
} from './DeviceProvisioningBloc';

/**
 * The device is an empty object, since these tests look only at the response.
 */
const answer = (response: ClaimResponse) => new ClaimResult({} as Device, response);

/**
 * By default no rejoin is needed, as in the Bluetooth flow. The default device name holds a space,
 * a slash, a question mark and a hash, so a test can check that it reaches the client unchanged.
 */
function setUp(options: { reconnect?: boolean; deviceName?: string; join?: () => Promise<boolean> } = {}) {
  const communication = new CommunicationService();
  const fired: DeviceProvisioningStatus[] = [];
  communication.on(DeviceProvisioningStatusChangedEvent).subscribe((e) => fired.push(e.status));
  // Has no answer of its own; a test that expects a claim must set one before it fires success.
  const claimDevice = vi.fn();
  const errors: string[] = [];
  const logger = new (class extends VnLogger {
    override error(message: string) {
      errors.push(message);
    }
  })();
  const join = vi.fn(options.join ?? (async () => true));
  const bloc = new DeviceProvisioningBloc({
    deviceName: options.deviceName ?? 'Hall sensor 2/3? #A',
    deviceSecretKey: 'vn-claim-odd',
    mustReconnectToWifiBeforeClaiming: options.reconnect ?? false,
    ssid: 'Home',
    wifiPassword: 'pw-1234',
    client: { getDeviceService: () => ({ claimDevice }) } as unknown as VelunorClient,
    communication,
    logger,
    // Passed as a function that builds the Wi-Fi object; the join spy is made outside it, so calls
    // are counted however often it is called.
    wifi: () => ({ post: vi.fn(), join, disconnect: vi.fn() }),
  });
  const states: DeviceProvisioningState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  // Sends a status over the shared service. The recorder above hears it too, so the fired list
  // mixes the test's statuses with the bloc's.
  const status = (s: DeviceProvisioningStatus) => communication.fire(new DeviceProvisioningStatusChangedEvent(s));
  return { bloc, fired, claimDevice, join, errors, states, status };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DeviceProvisioningBloc', () => {
  // Both responses count as claimed: CLAIMED ends in done just as SUCCESS does.
  it.each<ClaimResponse>(['SUCCESS', 'CLAIMED'])(
    'claims right after success without a rejoin (BLE) and fires done for %s',
    async (response) => {
      const { bloc, fired, claimDevice, join, status, states } = setUp();
      claimDevice.mockResolvedValue(answer(response));
      status(DeviceProvisioningStatus.success);
      await vi.advanceTimersByTimeAsync(1);
      expect(join).not.toHaveBeenCalled();
      // The name is compared as a raw string, and the secret is looked for inside the request so
      // that other fields may differ.
      expect(claimDevice).toHaveBeenCalledWith(
        'Hall sensor 2/3? #A',
        expect.objectContaining({ secretKey: 'vn-claim-odd' }),
        { ignoreErrors: true },
      );
      // Checked with toContain because the list also holds the success status that this test
      // fired.
      expect(fired).toContain(DeviceProvisioningStatus.done);
      // After a successful claim the bloc only fires done and keeps its in-progress state; moving
      // to the final screen is left to the flow that listens for done.
      expect(bloc.state).toBeInstanceOf(DeviceProvisioningClaimingWipState);
      expect(states.map((s) => s.constructor.name)).toEqual([
        'DeviceProvisioningSuccessState',
        'DeviceProvisioningClaimingWipState',
      ]);
      await bloc.close();
    },
  );

  // The columns are the case, the claim's behaviour, the message to show and whether an error is
  // logged. FAILURE is a regular answer, so it has a message but no log line, while a rejected
  // claim is logged. An error with no known cause shows no message.
  it.each<[string, () => Promise<unknown>, string | undefined, boolean]>([
    ['FAILURE', async () => answer('FAILURE'), claimMessages.failure, false],
    [
      'a server error',
      () => Promise.reject(new VelunorError({ message: 'x', errorCode: VelunorErrorCode.itemNotFound })),
      claimMessages.notFound,
      true,
    ],
    // The client's reader fails on a response it does not know, with a plain error.
    ['an unknown response', () => Promise.reject(new TypeError('ClaimResult: unknown "response"')), undefined, true],
  ])('shows the claiming error for %s', async (_name, claim, message, logged) => {
    const { bloc, claimDevice, status, errors } = setUp();
    claimDevice.mockImplementation(claim);
    status(DeviceProvisioningStatus.success);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toEqual(new DeviceProvisioningClaimingErrorState(message));
    expect(errors.some((l) => l.startsWith('Device claiming error: '))).toBe(logged);
    await bloc.close();
  });

  it('gives up a claim after 20 s with no toast text and logs the time-out', async () => {
    const { bloc, claimDevice, status, errors } = setUp();
    claimDevice.mockReturnValue(new Promise(() => undefined));
    status(DeviceProvisioningStatus.success);
    // One millisecond before the 20 s limit the claim is still running; two more take the clock to
    // 20,001 ms and past it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(bloc.state).toBeInstanceOf(DeviceProvisioningClaimingWipState);
    await vi.advanceTimersByTimeAsync(2);
    expect(bloc.state).toEqual(new DeviceProvisioningClaimingErrorState(undefined));
    expect(errors).toEqual(['Device claiming error: Device claiming timeout reached']);
    await bloc.close();
  });

  // These names are turned away before the client is called, and the user sees the same "not
  // found" message as for an unknown device.
  it.each(['', '.', '..'])('never sends a claim for the device name "%s"', async (deviceName) => {
    const { bloc, claimDevice, status } = setUp({ deviceName });
    status(DeviceProvisioningStatus.success);
    await vi.advanceTimersByTimeAsync(1);
    expect(claimDevice).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(new DeviceProvisioningClaimingErrorState(claimMessages.notFound));
    await bloc.close();
  });

  // With the rejoin failing, no claim may go out until the user confirms being back on the
  // network. The claim is made to fail as well, to show that a failure after that leads to the
  // claiming error and not back to the reconnect view.
  it('SoftAP: a failed rejoin shows the reconnect view; Ready claims at once and cannot lead back to it', async () => {
    const { bloc, claimDevice, join, status } = setUp({
      reconnect: true,
      join: () => Promise.reject(new Error('Wi-Fi join unavailable')),
    });
    claimDevice.mockRejectedValue(new Error('offline'));
    status(DeviceProvisioningStatus.success);
    await vi.advanceTimersByTimeAsync(1);
    expect(join).toHaveBeenCalledWith('Home', 'pw-1234');
    expect(bloc.state).toBeInstanceOf(DeviceProvisioningReconnectToWifiState);
    expect(claimDevice).not.toHaveBeenCalled();
    // Stands for the user's "Ready": it claims without a second join, which the join count of one
    // below confirms.
    bloc.add(new ProceedWithClaimingEvent());
    await vi.advanceTimersByTimeAsync(1);
    expect(claimDevice).toHaveBeenCalledTimes(1);
    expect(join).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBeInstanceOf(DeviceProvisioningClaimingErrorState);
    await bloc.close();
  });

  // The wait follows a join that succeeded. At 4,999 ms no claim has been sent, and at 5,001 ms
  // exactly one has.
  it('SoftAP: a rejoin that worked waits 5 s before the claim', async () => {
    const { bloc, claimDevice, status } = setUp({ reconnect: true });
    claimDevice.mockResolvedValue(answer('SUCCESS'));
    status(DeviceProvisioningStatus.success);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(claimDevice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(claimDevice).toHaveBeenCalledTimes(1);
    await bloc.close();
  });

  it('follows fail to the error state and ignores done', async () => {
    const { bloc, status } = setUp();
    status(DeviceProvisioningStatus.fail);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(DeviceProvisioningErrorState);
    // The error state must survive a done status, which this bloc fires for others and does not
    // act on itself.
    status(DeviceProvisioningStatus.done);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(DeviceProvisioningErrorState);
    await bloc.close();
  });
});
