/*
 * Runs the Bluetooth flow as a state machine: events from the screen start a scan or a
 * provisioning, and states tell the screen what to show. A scan asks for the permission its
 * Android level needs, then has the device list its Wi-Fi networks under one time limit.
 * Provisioning reports its progress as statuses on the shared communication service, not as
 * states. The done status comes back over that same service and moves the flow to its last state.
 * Work that outlives a newer scan or the close is dropped by checks after the waits.
 */
import type { Subscription } from 'rxjs';
import type { BlePermission, BlePermissionAnswer, BlePlatform } from '../../../../../../platform/ble/BlePlatform';
import { serviceRegistry } from '../../../../../core/di/appRegistry';
import { VnLogger } from '../../../../../core/logger/VnLogger';
import { Bloc } from '../../../../../utils/bloc/Bloc';
import { Equatable } from '../../../../../utils/bloc/Equatable';
import {
  DeviceProvisioningStatus,
  DeviceProvisioningStatusChangedEvent,
} from '../../../../../utils/services/communication/CommunicationEvent';
import { ICommunicationService } from '../../../../../utils/services/communication/ICommunicationService';
import { errorText, PendingWork } from '../../../utils/PendingWork';
import { IBleProvisioningService, type BleWifiNetwork } from '../../data/BleProvisioningService';
import { ProvisioningPermissionsType } from '../../domain/ProvisioningPermissionsType';

export abstract class EspBleProvisioningEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class EspBleScanNetworksEvent extends EspBleProvisioningEvent {
  constructor(
    readonly name: string,
    readonly pop: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.name, this.pop];
  }
}
export class EspBleProvisionDeviceEvent extends EspBleProvisioningEvent {
  constructor(
    readonly name: string,
    readonly pop: string,
    readonly ssid: string,
    readonly password: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.name, this.pop, this.ssid, this.password];
  }
}
export class EspBleProvisioningDoneEvent extends EspBleProvisioningEvent {}

export abstract class EspBleProvisioningState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class EspBleLoadingState extends EspBleProvisioningState {}
export class EspBleProvisioningDoneState extends EspBleProvisioningState {}
/**
 * A refusal to show. With openSettings true the permission was denied for good, so the screen
 * offers the settings page besides a new try.
 */
export class EspBlePermissionsMissing extends EspBleProvisioningState {
  constructor(
    readonly openSettings: boolean,
    readonly type: ProvisioningPermissionsType,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.openSettings, this.type];
  }
}
/**
 * Shown when a scan fails or runs out of time; the name goes into the message on the screen.
 */
export class EspEstablishSessionError extends EspBleProvisioningState {
  constructor(readonly name: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.name];
  }
}
export class EspBleNetworksState extends EspBleProvisioningState {
  constructor(
    /** The distinct names, in the order the device reported them. */
    readonly networks: readonly string[],
    readonly name: string,
    readonly pop: string,
    /** Names that take no password (every network of that name is open). */
    readonly openNetworks: readonly string[] = [],
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.networks, this.name, this.pop, this.openNetworks];
  }
}
/**
 * Carries all the values of the provisioning event, password included, because the screen builds
 * the same event again from this state when the user retries.
 */
export class EspBleProvisioningInProgressState extends EspBleProvisioningState {
  constructor(
    readonly name: string,
    readonly pop: string,
    readonly ssid: string,
    readonly password: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.name, this.pop, this.ssid, this.password];
  }
}

/**
 * The step limit applies once to a whole scan (devices and networks together) and once to the
 * provisioning call. The two shorter values are pauses before the wifi and the confirmation
 * status, so a view mounted on the in-progress state has 500 ms to subscribe before the first one.
 */
export const bleTiming = {
  stepLimitMs: 20_000,
  progressViewReadyMs: 500,
  confirmationMs: 1_000,
} as const;

/** What a permission answer means for the flow: go on, or which refusal to show. */
export function permissionOutcome(
  sdkInt: number | null | undefined,
  answer: BlePermissionAnswer | undefined,
): EspBlePermissionsMissing | 'goOn' {
  // With no known level no permission was asked for, so there is nothing to refuse.
  if (sdkInt === null || sdkInt === undefined || answer === undefined) return 'goOn';
  // The boundary must match the one in permissionFor, or a refusal would name a permission other
  // than the one requested.
  const type = sdkInt >= 31 ? ProvisioningPermissionsType.nearbyDevices : ProvisioningPermissionsType.location;
  if (answer === 'permanentlyDenied') return new EspBlePermissionsMissing(true, type);
  // From 31 on anything but "granted" is a refusal; below that only "denied" is. So "limited"
  // stops the flow at 31 and lets it go on at 30.
  if (sdkInt >= 31 ? answer !== 'granted' : answer === 'denied') return new EspBlePermissionsMissing(false, type);
  return 'goOn';
}

/** Android 11 gives no scan results without location, so 30 asks for it as the levels below do. */
export function permissionFor(sdkInt: number | null | undefined): BlePermission | undefined {
  if (sdkInt === null || sdkInt === undefined) return undefined;
  return sdkInt >= 31 ? 'nearbyDevices' : 'location';
}

/**
 * Lists each name once in first-seen order and picks out the open ones. A name counts as open only
 * if none of its entries is secured: Home (WPA2_PSK), Cafe (Open), Home (Open) gives names Home,
 * Cafe and open Cafe, so Home still asks for a password.
 */
export function networkNames(networks: readonly BleWifiNetwork[]): { names: string[]; open: string[] } {
  const names = [...new Set(networks.map((n) => n.ssid))];
  const secured = new Set(networks.filter((n) => n.auth !== 'Open').map((n) => n.ssid));
  return { names, open: names.filter((n) => !secured.has(n)) };
}

export interface EspBleProvisioningBlocOptions {
  sdkInt: number | null | undefined;
  ble: BlePlatform;
  service: IBleProvisioningService;
  communication: ICommunicationService;
  logger: VnLogger;
}

/** The Bluetooth flow: permission, device and network scan, send the chosen network, hand over. */
export class EspBleProvisioningBloc extends Bloc<EspBleProvisioningEvent, EspBleProvisioningState> {
  private readonly subscription: Subscription;
  private readonly work = new PendingWork();
  /** Only the latest scan may change the screen. */
  private scanGeneration = 0;

  constructor(private readonly options: EspBleProvisioningBlocOptions) {
    super(new EspBleLoadingState());
    // Only done is turned into an event; the other statuses, among them those this bloc fires
    // itself, are ignored here.
    this.subscription = options.communication.on(DeviceProvisioningStatusChangedEvent).subscribe((event) => {
      if (event.status === DeviceProvisioningStatus.done) this.add(new EspBleProvisioningDoneEvent());
    });
    // The scan is not awaited, so a second scan event can start while the first still waits. The
    // generation counter settles which of them may emit.
    this.on(EspBleScanNetworksEvent, (event, emit) => {
      void this.scan(event, emit);
    });
    this.on(EspBleProvisionDeviceEvent, (event, emit) => {
      // Emitted before the provisioning starts, so the progress view can be up before the first
      // status.
      emit(new EspBleProvisioningInProgressState(event.name, event.pop, event.ssid, event.password));
      void this.provision(event);
    });
    this.on(EspBleProvisioningDoneEvent, (_e, emit) => emit(new EspBleProvisioningDoneState()));
  }

  /**
   * Takes the services from the registry, so the scope that registers the Bluetooth service must
   * have been pushed before this is called.
   */
  static create(sdkInt: number | null | undefined, ble: BlePlatform): EspBleProvisioningBloc {
    return new EspBleProvisioningBloc({
      sdkInt,
      ble,
      service: serviceRegistry.get(IBleProvisioningService),
      communication: serviceRegistry.get(ICommunicationService),
      logger: serviceRegistry.get(VnLogger),
    });
  }

  private async scan(event: EspBleScanNetworksEvent, emit: (state: EspBleProvisioningState) => void): Promise<void> {
    // Starting a scan makes older ones stale. If scan 1 is waiting when the user taps "Try again",
    // the counter becomes 2 and scan 1's check fails, so its late result or error is dropped.
    const generation = ++this.scanGeneration;
    const current = () => generation === this.scanGeneration && !this.work.isDisposed;
    const { ble, sdkInt, service, logger } = this.options;
    emit(new EspBleLoadingState());
    const permission = permissionFor(sdkInt);
    if (permission) {
      let answer: BlePermissionAnswer;
      try {
        answer = await ble.requestPermission(permission);
      } catch (error) {
        logger.error(`Ble permission request error: ${errorText(error)}`);
        // A request that throws is treated as a plain denial: the screen shows the refusal with
        // "Try again" and does not send the user to the settings.
        answer = 'denied';
      }
      // The user may have left or started another scan while the system's permission dialog was
      // open.
      if (!current()) return;
      const outcome = permissionOutcome(sdkInt, answer);
      if (outcome !== 'goOn') {
        emit(outcome);
        return;
      }
    }
    try {
      const networks = await this.work.limit(
        bleTiming.stepLimitMs,
        'Scan Wi-Fi networks by device timeout reached',
        async (signal) => {
          // The device scan must finish before the networks are requested; its result is not used
          // here, but its failure ends the step.
          await service.scanBleDevices('');
          return service.scanWifiNetworks(event.name, event.pop, signal);
        },
      );
      if (!current()) return;
      const { names, open } = networkNames(networks ?? []);
      emit(new EspBleNetworksState(names, event.name, event.pop, open));
    } catch (error) {
      // A stale or closed scan leaves silently, without a log line, so an abort caused by closing
      // is not reported as an error.
      if (!current()) return;
      logger.error(`Ble scan Wi-Fi networks by device error: ${errorText(error)}`);
      emit(new EspEstablishSessionError(event.name));
    }
  }

  /**
   * Statuses go to a shared service that outlives this bloc, so nothing may be fired once the work
   * is disposed.
   */
  private fire(status: DeviceProvisioningStatus): void {
    if (!this.work.isDisposed) this.options.communication.fire(new DeviceProvisioningStatusChangedEvent(status));
  }

  private async provision(event: EspBleProvisionDeviceEvent): Promise<void> {
    const { service, logger } = this.options;
    await this.work.sleep(bleTiming.progressViewReadyMs);
    // The bloc may have been closed during the pause; without this check the device would still be
    // sent the network after the user has left.
    if (this.work.isDisposed) return;
    this.fire(DeviceProvisioningStatus.wifi);
    await this.work.sleep(bleTiming.confirmationMs);
    if (this.work.isDisposed) return;
    this.fire(DeviceProvisioningStatus.confirmation);
    try {
      const joined = await this.work.limit(bleTiming.stepLimitMs, 'Device provisioning timeout reached', (signal) =>
        service.provisionWifi(event.name, event.pop, event.ssid, event.password, signal),
      );
      // The service may answer undefined, which counts as a failure.
      this.fire(joined === true ? DeviceProvisioningStatus.success : DeviceProvisioningStatus.fail);
    } catch (error) {
      if (this.work.isDisposed) return;
      logger.error(`Ble provisioning device failed with error ${errorText(error)}`);
      this.fire(DeviceProvisioningStatus.fail);
    }
  }

  /**
   * The order matters: unsubscribing first keeps a late done status from adding an event to a
   * closing bloc, and disposing the work next aborts running calls and makes the checks fail
   * before the base class closes.
   */
  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    this.work.dispose();
    await super.close();
  }
}
