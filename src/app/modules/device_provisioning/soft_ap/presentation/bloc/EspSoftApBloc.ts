/*
 * Drives the provisioning flow as a state machine. A connect event opens a session, keeps it in
 * `provisioning` and scans; a start event sends the chosen network over that same session and
 * polls for the outcome. Connecting reports through emitted states, while provisioning reports
 * through statuses on the communication service, where a `done` status in return ends the flow. A
 * start event without a session from an earlier connect ends in `fail`. The timed waits share one
 * `PendingWork`, whose `isDisposed` tells a step that resumes after `close` to stop.
 */
import type { Subscription } from 'rxjs';
import type { EspProvisioningSession } from '../../../../../../platform/esp_provisioning/EspProvisioningSession';
import type { WifiPlatform } from '../../../../../../platform/wifi/WifiPlatform';
import { buildSettings } from '../../../../../config/buildSettings';
import { VnLogger } from '../../../../../core/logger/VnLogger';
import { serviceRegistry } from '../../../../../core/di/appRegistry';
import { Bloc } from '../../../../../utils/bloc/Bloc';
import { Equatable } from '../../../../../utils/bloc/Equatable';
import {
  DeviceProvisioningStatus,
  DeviceProvisioningStatusChangedEvent,
} from '../../../../../utils/services/communication/CommunicationEvent';
import { ICommunicationService } from '../../../../../utils/services/communication/ICommunicationService';
import { IWifiPlatform } from '../../../di/tokens';
import { errorText, PendingWork } from '../../../utils/PendingWork';
import { ISoftApService } from '../../data/SoftApService';
import { WifiNetwork } from '../../domain/WifiNetwork';

/**
 * Events and states without fields share the empty `props`. A subclass that adds fields must list
 * them there, or two instances with different values would compare as equal.
 */
export abstract class EspSoftApEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class EspSoftApConnectToDeviceEvent extends EspSoftApEvent {}
export class EspSoftApProvisioningDoneEvent extends EspSoftApEvent {}
export class EspSoftApStartProvisioningEvent extends EspSoftApEvent {
  constructor(
    readonly ssid: string,
    readonly password: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.ssid, this.password];
  }
}

export abstract class EspSoftApState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class EspManuallyConnectToDeviceNetworkState extends EspSoftApState {}
export class EspSoftAppLoadingState extends EspSoftApState {}
export class EspSoftApWifiNetworksNotFoundState extends EspSoftApState {}
export class EspSoftApConnectionErrorState extends EspSoftApState {}
export class EspSoftApProvisioningDoneState extends EspSoftApState {}
export class EspSoftApWiFiListState extends EspSoftApState {
  constructor(readonly networks: readonly WifiNetwork[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.networks];
  }
}
/**
 * Carries the chosen name and password because the progress view takes both from this state.
 */
export class EspSoftApProvisioningInProgressState extends EspSoftApState {
  constructor(
    readonly ssid: string,
    readonly password: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.ssid, this.password];
  }
}

/** The flow's timing, in one place: what the device and the phone need between the steps. */
export const softApTiming = {
  /** Limit of one attempt to open the session, and of the scan. */
  stepLimitMs: 20_000,
  /** Between two attempts to reach the device (the phone may still be asking for local network access). */
  retryWaitMs: 15_000,
  /** Attempts after the first before the connection error shows. */
  retries: 5,
  /** The progress view is on screen and listening before the first status is fired. */
  progressViewReadyMs: 500,
  /** Between two status polls; six polls in all. */
  statusPollMs: 10_000,
  statusPolls: 6,
} as const;

export interface EspSoftApBlocOptions {
  pop: string;
  softApService: ISoftApService;
  logger: VnLogger;
  communication: ICommunicationService;
  wifi: WifiPlatform;
  /** The device's address on its own access point (a build setting, never from a link). */
  deviceAddress?: string;
}

const fired = (status: DeviceProvisioningStatus) => new DeviceProvisioningStatusChangedEvent(status);

/** The SoftAP flow: reach the device, scan, send the chosen network, poll until it joined. */
export class EspSoftApBloc extends Bloc<EspSoftApEvent, EspSoftApState> {
  private pop: string | undefined;
  private retries: number = softApTiming.retries;
  private provisioning: EspProvisioningSession | undefined;
  private readonly subscription: Subscription;
  private readonly work = new PendingWork();

  constructor(private readonly options: EspSoftApBlocOptions) {
    super(new EspManuallyConnectToDeviceNetworkState());
    this.pop = options.pop;
    // Only `done` matters here. The statuses that `provision` fires come back through this same
    // subscription and are passed over.
    this.subscription = options.communication.on(DeviceProvisioningStatusChangedEvent).subscribe((event) => {
      if (event.status === DeviceProvisioningStatus.done) this.add(new EspSoftApProvisioningDoneEvent());
    });
    this.on(EspSoftApConnectToDeviceEvent, (_e, emit) => this.connect(emit));
    this.on(EspSoftApStartProvisioningEvent, (event, emit) => {
      emit(new EspSoftApProvisioningInProgressState(event.ssid, event.password));
      // Runs on by itself: the machine stays free for the done event.
      void this.provision(event.ssid, event.password);
    });
    this.on(EspSoftApProvisioningDoneEvent, (_e, emit) => emit(new EspSoftApProvisioningDoneState()));
  }

  /**
   * The scope with `ISoftApService` and `IWifiPlatform` must be open before this call.
   * `deviceAddress` stays unset, so `address` falls back to the build setting.
   */
  static create(pop: string): EspSoftApBloc {
    return new EspSoftApBloc({
      pop,
      softApService: serviceRegistry.get(ISoftApService),
      logger: serviceRegistry.get(VnLogger),
      communication: serviceRegistry.get(ICommunicationService),
      wifi: serviceRegistry.get(IWifiPlatform),
    });
  }

  private get address(): string {
    return this.options.deviceAddress ?? buildSettings.espSoftApDeviceAddress;
  }

  /**
   * Opens a session and scans, or waits and queues another connect event. The loading state stays
   * on screen during the retry waits, as nothing else is emitted until the attempts run out or a
   * session opens.
   */
  private async connect(emit: (state: EspSoftApState) => void): Promise<void> {
    const { logger, softApService } = this.options;
    emit(new EspSoftAppLoadingState());
    // A new attempt never reuses the cookie or cipher stream of an earlier one.
    this.provisioning?.close();
    this.provisioning = undefined;
    let session: EspProvisioningSession;
    try {
      session = await this.work.limit(softApTiming.stepLimitMs, 'SoftAp startProvisioning timeout reached.', (signal) =>
        softApService.startProvisioning(this.address, this.pop ?? '', signal),
      );
    } catch (error) {
      logger.error(`SoftAp Error connecting to device ${errorText(error)}`);
      if (this.work.isDisposed) return;
      // The count is tested before it is lowered, so it runs 5, 4, 3, 2, 1, 0, -1: six failures
      // each lead to a retry, and the seventh shows the error. The count is then restored, which
      // gives "Try again" a full round.
      if (this.retries < 0) {
        emit(new EspSoftApConnectionErrorState());
        this.retries = softApTiming.retries;
        return;
      }
      logger.info(
        'SoftAP is attempting to reconnect because iOS prompted the user to grant Local Network permission, which cannot be triggered in advance by the developer.',
      );
      this.retries--;
      logger.debug(`Connection retries left ${this.retries}`);
      await this.work.sleep(softApTiming.retryWaitMs);
      if (!this.work.isDisposed) this.add(new EspSoftApConnectToDeviceEvent());
      return;
    }
    // `close` may have run while the session was being opened. It found no session in
    // `provisioning` then, so this one has to be closed here or it would stay open.
    if (this.work.isDisposed) {
      session.close();
      return;
    }
    this.provisioning = session;
    try {
      const entries = await this.work.limit(
        softApTiming.stepLimitMs,
        'SoftAp startScanWiFi timeout reached',
        (signal) => {
          // `scanWifi` takes no signal, so closing the session is how a timeout stops the scan.
          signal.addEventListener('abort', () => session.close(), { once: true });
          return session.scanWifi();
        },
      );
      // Thrown into the catch below so that an empty scan and a failed one share the log line and
      // the view.
      if (!entries || entries.length === 0) throw new Error('Wi-Fi networks are empty');
      const networks = entries.map((e) =>
        WifiNetwork.fromJson({ ssid: e.ssid, rssi: e.rssi, channel: e.channel, auth: e.auth }),
      );
      emit(new EspSoftApWiFiListState(networks));
    } catch (error) {
      if (this.work.isDisposed) return;
      // A timed-out scan has been aborted, which ends the session: a retry connects anew.
      logger.error(`Error scan WiFi network ${errorText(error)}`);
      emit(new EspSoftApWifiNetworksNotFoundState());
    }
  }

  /**
   * A closed bloc stays silent, as the communication service is shared and others may still be
   * listening to it.
   */
  private fire(status: DeviceProvisioningStatus): void {
    if (!this.work.isDisposed) this.options.communication.fire(fired(status));
  }

  /** Leaves the device's network; where the platform cannot, the device's answer still decides. */
  private async disconnectPhone(): Promise<void> {
    try {
      await this.options.wifi.disconnect();
    } catch (error) {
      this.options.logger.error(`SoftAp could not disconnect from the device network ${errorText(error)}`);
    }
  }

  /**
   * Sends the choice and polls for the outcome. The caller doesn't await it, so every failure from
   * the session is caught here and turned into a `fail` status.
   */
  private async provision(ssid: string, password: string): Promise<void> {
    const { logger } = this.options;
    await this.work.sleep(softApTiming.progressViewReadyMs);
    if (this.work.isDisposed) return;
    this.fire(DeviceProvisioningStatus.wifi);
    try {
      // Held in a local so that the polls go on with the session that received the configuration,
      // even if `provisioning` changes meanwhile.
      const session = this.provisioning;
      if (!session) throw new Error('No provisioning session');
      await session.sendWifiConfig(ssid, password);
      await session.applyWifiConfig();
      this.fire(DeviceProvisioningStatus.confirmation);
      let lastState: string | undefined;
      // Runs from 5 down to 0, which makes six polls. The wait comes first, so they start no
      // sooner than 10 s after the configuration was applied.
      for (let triesLeft = softApTiming.statusPolls - 1; triesLeft >= 0; triesLeft--) {
        if (this.work.isDisposed) return;
        await this.work.sleep(softApTiming.statusPollMs);
        if (this.work.isDisposed) return;
        const status = await session.getWifiStatus();
        logger.info(
          `SoftAp get connection status: ${status.state}, failed reason: ${status.failedReason}, ip: ${status.ip}, getStatus tries left: ${triesLeft}`,
        );
        if (status.state === 'connected' || status.state === 'connectionFailed') {
          // The phone leaves the device's network before the outcome is fired, so listeners act on
          // it only after that attempt has ended. A failed disconnect doesn't throw, so it can't
          // turn a `success` into a `fail`.
          await this.disconnectPhone();
          this.fire(status.state === 'connected' ? DeviceProvisioningStatus.success : DeviceProvisioningStatus.fail);
          return;
        }
        lastState = status.state;
      }
      // Reached only when no poll gave a final answer. The last state decides just the log line;
      // the outcome is `fail` either way.
      if (lastState === 'connecting') {
        logger.info(
          'SoftAp no more tries left to get device connection status but the status still connecting considered as failed',
        );
      }
      this.fire(DeviceProvisioningStatus.fail);
    } catch (error) {
      if (this.work.isDisposed) return;
      logger.error(`Error provisioning device ${errorText(error)}`);
      this.fire(DeviceProvisioningStatus.fail);
    }
  }

  /**
   * Everything up to `super.close()` runs without a pause. Calls that fail because their session
   * was closed therefore resume after `work` is disposed, and their error handling returns without
   * a log line or a status.
   */
  override async close(): Promise<void> {
    this.provisioning?.close();
    this.provisioning = undefined;
    this.subscription.unsubscribe();
    this.work.dispose();
    this.pop = undefined;
    await super.close();
  }
}
