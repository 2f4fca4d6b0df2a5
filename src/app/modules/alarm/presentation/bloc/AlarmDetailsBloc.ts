/*
 * Drives one alarm's details through loading, loaded and error states. A fetch event reads the
 * alarm and derives from its status which changes are allowed. Acknowledge and clear events emit
 * loading, call the repository and then queue a fetch event, so the loaded state comes from the
 * fetch handler alone and its flags match the alarm just read.
 */
import type { AlarmInfo } from '../../../../../client/model/alarm/Alarm';
import type { AlarmId } from '../../../../../client/model/id/EntityId';
import { Bloc } from '../../../../utils/bloc/Bloc';
import type { AlarmDetailsRepository, FetchAlarmUseCase } from '../../data/alarmDetailsData';
import { alarmButtons } from '../../domain/alarmDetails';

export abstract class AlarmDetailsEvent {}
export class AlarmDetailsFetchEvent extends AlarmDetailsEvent {
  constructor(readonly id: string) {
    super();
  }
}
export class AcknowledgeAlarmEvent extends AlarmDetailsEvent {
  constructor(readonly id: AlarmId) {
    super();
  }
}
export class ClearAlarmEvent extends AlarmDetailsEvent {
  constructor(readonly id: AlarmId) {
    super();
  }
}

export abstract class AlarmDetailsState {}
export class AlarmDetailsLoadingState extends AlarmDetailsState {}
export class AlarmDetailsLoadedState extends AlarmDetailsState {
  constructor(
    readonly alarm: AlarmInfo,
    readonly canAcknowledge: boolean,
    readonly canClear: boolean,
  ) {
    super();
  }
}
export class AlarmDetailsErrorState extends AlarmDetailsState {
  constructor(readonly message: string = '') {
    super();
  }
}

/** Loads one alarm and acknowledges or clears it; after either it reads the alarm again. */
export class AlarmDetailsBloc extends Bloc<AlarmDetailsEvent, AlarmDetailsState> {
  constructor(
    private readonly fetchAlarm: FetchAlarmUseCase,
    private readonly repository: AlarmDetailsRepository,
  ) {
    super(new AlarmDetailsLoadingState());
    this.on(AlarmDetailsFetchEvent, async (event, emit) => {
      let alarm: AlarmInfo | null;
      try {
        alarm = await this.fetchAlarm.call(event.id);
      } catch {
        // A rejected fetch and a null result end the same way, in an error state with an empty
        // message.
        alarm = null;
      }
      if (!alarm) {
        emit(new AlarmDetailsErrorState());
        return;
      }
      const { canAcknowledge, canClear } = alarmButtons(alarm.status);
      emit(new AlarmDetailsLoadedState(alarm, canAcknowledge, canClear));
    });
    // Builds the handler for both changing events, with run as the repository call that differs.
    // There is no catch: a rejection still queues the fetch in the finally block and then leaves
    // the handler as a rejection.
    const change =
      (run: (id: AlarmId) => Promise<unknown>) =>
      async (event: { id: AlarmId }, emit: (s: AlarmDetailsState) => void) => {
        // Replaces the loaded state together with its button flags while the request runs.
        emit(new AlarmDetailsLoadingState());
        try {
          await run(event.id);
        } finally {
          // Success or not, the screen shows what the server holds now.
          this.add(new AlarmDetailsFetchEvent(event.id.id));
        }
      };
    this.on(
      AcknowledgeAlarmEvent,
      change((id) => this.repository.acknowledgeAlarm(id)),
    );
    this.on(
      ClearAlarmEvent,
      change((id) => this.repository.clearAlarm(id)),
    );
  }

  protected override onError(): void {
    // A failed acknowledge or clear has been reported to the user by the client already.
  }
}
