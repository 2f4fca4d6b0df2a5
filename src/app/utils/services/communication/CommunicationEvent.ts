import { Equatable } from '../../bloc/Equatable';

/** The base of the app-wide bus's events; events compare by value over `props`. */
export abstract class CommunicationEvent extends Equatable {}

/** The client reported a change of the signed-in user. */
export class UserLoadedEvent extends CommunicationEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing fires it yet; `UserService` listens for it. */
export class UserLoggedInEvent extends CommunicationEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** An alarm was just assigned to `userId`, or unassigned when it is absent. */
export class AlarmAssigneeUpdatedEvent extends CommunicationEvent {
  constructor(readonly userId?: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userId];
  }
}

export enum DeviceProvisioningStatus {
  idle = 'idle',
  wifi = 'wifi',
  confirmation = 'confirmation',
  success = 'success',
  fail = 'fail',
  done = 'done',
}

/** Carried between the provisioning flows and their progress view. */
export class DeviceProvisioningStatusChangedEvent extends CommunicationEvent {
  constructor(readonly status: DeviceProvisioningStatus) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}
