/*
 * Turns provisioning statuses heard on the communication service into events, and events into the
 * states a view draws, ending with the claim of the device on the server. A success status starts
 * the claim: the phone rejoins its own network first if asked to, waits for it to settle, then
 * sends the device's name and secret key. A failed rejoin parks the flow until
 * ProceedWithClaimingEvent restarts it without that step. A finished claim is announced as a done
 * status on the same service, while a failed one becomes a state. Closing disposes the shared
 * pending work, which the claim checks after its waits.
 */
import type { Subscription } from 'rxjs';
import { VelunorError } from '../../../../../client/error/VelunorError';
import { ClaimRequest } from '../../../../../client/model/device/Claim';
import { ClaimResponse } from '../../../../../client/model/device/DeviceEnums';
import type { VelunorClient } from '../../../../../client/VelunorClient';
import type { WifiPlatform } from '../../../../../platform/wifi/WifiPlatform';
import { VnLogger } from '../../../../core/logger/VnLogger';
import { serviceRegistry } from '../../../../core/di/appRegistry';
import { Bloc } from '../../../../utils/bloc/Bloc';
import { Equatable } from '../../../../utils/bloc/Equatable';
import {
  DeviceProvisioningStatus,
  DeviceProvisioningStatusChangedEvent,
} from '../../../../utils/services/communication/CommunicationEvent';
import { ICommunicationService } from '../../../../utils/services/communication/ICommunicationService';
import { IWifiPlatform } from '../../di/tokens';
import { errorText, PendingWork } from '../../utils/PendingWork';

export abstract class DeviceProvisioningEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ProvisioningIdleEvent extends DeviceProvisioningEvent {}
export class SendWifiCredentialsEvent extends DeviceProvisioningEvent {}
export class ConfirmConnectionEvent extends DeviceProvisioningEvent {}
export class SuccessfullyProvisionedEvent extends DeviceProvisioningEvent {}
export class ErrorDuringProvisioningEvent extends DeviceProvisioningEvent {}
export class ProceedWithClaimingEvent extends DeviceProvisioningEvent {}

export abstract class DeviceProvisioningState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class DeviceProvisioningIdleState extends DeviceProvisioningState {}
export class DeviceProvisioningSendWifiCreds extends DeviceProvisioningState {}
export class DeviceProvisioningConfirmConnection extends DeviceProvisioningState {}
export class DeviceProvisioningSuccessState extends DeviceProvisioningState {}
export class DeviceProvisioningClaimingWipState extends DeviceProvisioningState {}
export class DeviceProvisioningErrorState extends DeviceProvisioningState {}
export class DeviceProvisioningReconnectToWifiState extends DeviceProvisioningState {}
export class DeviceProvisioningClaimingErrorState extends DeviceProvisioningState {
  constructor(readonly message?: string) {
    super();
  }
  /**
   * The message is listed here so that claim errors with different texts do not count as equal.
   */
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The two fixed claim texts (not catalogue messages). */
export const claimMessages = {
  failure: 'Something went wrong. Please try again.',
  notFound: 'Device not found. Please contact the device provider.',
  timeout: 'Device claiming timeout reached',
} as const;

/**
 * Both times are in milliseconds. The settling wait runs before the claim's limit starts, so after
 * a rejoin the 5 seconds are not taken out of the 20.
 */
export const CLAIM_LIMIT_MS = 20_000;
export const REJOIN_SETTLE_MS = 5_000;

/** Names that would not stay one path segment of the claim request (".." climbs a level). */
const UNCLAIMABLE_NAMES = new Set(['', '.', '..']);

export interface DeviceProvisioningBlocOptions {
  deviceName: string;
  deviceSecretKey: string;
  mustReconnectToWifiBeforeClaiming: boolean;
  /**
   * With no name given, the rejoin is attempted with an empty string.
   */
  ssid?: string;
  wifiPassword?: string;
  client: VelunorClient;
  communication: ICommunicationService;
  logger: VnLogger;
  /** Asked only when the phone has to rejoin its own network. */
  wifi: () => WifiPlatform;
}

/**
 * Partial because not each status leads to an event: done has no entry, so the done status the
 * bloc itself fires after a claim does not come back as a new event. Factories are kept rather
 * than instances, giving a fresh event per status.
 */
const STATUS_EVENTS: Partial<Record<DeviceProvisioningStatus, () => DeviceProvisioningEvent>> = {
  [DeviceProvisioningStatus.idle]: () => new ProvisioningIdleEvent(),
  [DeviceProvisioningStatus.wifi]: () => new SendWifiCredentialsEvent(),
  [DeviceProvisioningStatus.confirmation]: () => new ConfirmConnectionEvent(),
  [DeviceProvisioningStatus.success]: () => new SuccessfullyProvisionedEvent(),
  [DeviceProvisioningStatus.fail]: () => new ErrorDuringProvisioningEvent(),
};

/** The common end of both flows: the progress rows, the rejoin, then claiming the device. */
export class DeviceProvisioningBloc extends Bloc<DeviceProvisioningEvent, DeviceProvisioningState> {
  /**
   * A mutable copy of the option, since ProceedWithClaimingEvent clears it once the user has
   * reconnected by hand.
   */
  private mustReconnectToWifiBeforeClaiming: boolean;
  private deviceSecretKey: string | undefined;
  private ssid: string | undefined;
  private wifiPassword: string | undefined;
  private readonly subscription: Subscription;
  private readonly work = new PendingWork();

  constructor(private readonly options: DeviceProvisioningBlocOptions) {
    super(new DeviceProvisioningIdleState());
    this.mustReconnectToWifiBeforeClaiming = options.mustReconnectToWifiBeforeClaiming;
    this.deviceSecretKey = options.deviceSecretKey;
    this.ssid = options.ssid;
    this.wifiPassword = options.wifiPassword;
    this.subscription = options.communication.on(DeviceProvisioningStatusChangedEvent).subscribe((event) => {
      const make = STATUS_EVENTS[event.status];
      if (make) this.add(make());
    });
    this.on(SendWifiCredentialsEvent, (_e, emit) => emit(new DeviceProvisioningSendWifiCreds()));
    this.on(ConfirmConnectionEvent, (_e, emit) => emit(new DeviceProvisioningConfirmConnection()));
    this.on(ErrorDuringProvisioningEvent, (_e, emit) => emit(new DeviceProvisioningErrorState()));
    this.on(ProvisioningIdleEvent, (_e, emit) => emit(new DeviceProvisioningIdleState()));
    // The flag has to fall before the success event is added. Otherwise the claim could try to
    // join the network again and end in the same reconnect state.
    this.on(ProceedWithClaimingEvent, () => {
      this.mustReconnectToWifiBeforeClaiming = false;
      this.add(new SuccessfullyProvisionedEvent());
    });
    this.on(SuccessfullyProvisionedEvent, (_e, emit) => this.claim(emit));
  }

  static create(
    options: Omit<DeviceProvisioningBlocOptions, 'communication' | 'logger' | 'wifi'>,
  ): DeviceProvisioningBloc {
    return new DeviceProvisioningBloc({
      ...options,
      communication: serviceRegistry.get(ICommunicationService),
      logger: serviceRegistry.get(VnLogger),
      // Looked up on call, so the Wi-Fi platform is not resolved when the claim needs no rejoin.
      wifi: () => serviceRegistry.get(IWifiPlatform),
    });
  }

  /**
   * Runs the whole end of the flow, and runs again from the top after a manual reconnect, so the
   * success and claiming states are then emitted a second time.
   */
  private async claim(emit: (state: DeviceProvisioningState) => void): Promise<void> {
    emit(new DeviceProvisioningSuccessState());
    emit(new DeviceProvisioningClaimingWipState());
    if (this.mustReconnectToWifiBeforeClaiming) {
      let joined: boolean | void;
      try {
        // An open network has no password: it is rejoined as open.
        joined = await this.options.wifi().join(this.ssid ?? '', this.wifiPassword || undefined);
      } catch {
        // A thrown error is treated like a refusal: both lead to the manual reconnect steps.
        joined = false;
      }
      if (this.work.isDisposed) return;
      // Only an explicit false counts as failure. A join that resolves with nothing is taken as
      // joined, so a plain falsy test here would send those phones to the manual steps.
      if (joined === false) {
        emit(new DeviceProvisioningReconnectToWifiState());
        return;
      }
      await this.work.sleep(REJOIN_SETTLE_MS);
      if (this.work.isDisposed) return;
    }
    const { deviceName, client, communication, logger } = this.options;
    // Such a name is turned down before any request is made, with the same text as a VelunorError
    // from the server call.
    if (UNCLAIMABLE_NAMES.has(deviceName)) {
      emit(new DeviceProvisioningClaimingErrorState(claimMessages.notFound));
      return;
    }
    try {
      const result = await this.work.limit(CLAIM_LIMIT_MS, claimMessages.timeout, () =>
        client
          .getDeviceService()
          .claimDevice(deviceName, new ClaimRequest(this.deviceSecretKey ?? ''), { ignoreErrors: true }),
      );
      if (result.response === ClaimResponse.CLAIMED || result.response === ClaimResponse.SUCCESS) {
        // No state is emitted on success. The claiming row keeps spinning until a listener of the
        // done status replaces the view.
        communication.fire(new DeviceProvisioningStatusChangedEvent(DeviceProvisioningStatus.done));
      } else {
        emit(new DeviceProvisioningClaimingErrorState(claimMessages.failure));
      }
    } catch (error) {
      // After closing there is no one to show the error to, so it is neither logged nor emitted.
      if (this.work.isDisposed) return;
      logger.error(`Device claiming error: ${errorText(error)}`);
      // Errors other than VelunorError carry no message. The view then marks the claiming row as
      // failed but shows no notification.
      emit(
        new DeviceProvisioningClaimingErrorState(error instanceof VelunorError ? claimMessages.notFound : undefined),
      );
    }
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first, so that no further status adds an event to a bloc that is
    // shutting down.
    this.subscription.unsubscribe();
    this.work.dispose();
    // Nothing of the network's password or the device's secret outlives the screen.
    this.deviceSecretKey = undefined;
    this.wifiPassword = undefined;
    this.ssid = undefined;
    await super.close();
  }
}
